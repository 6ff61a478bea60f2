import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * On the web, the focus goes back to the control that opened a sheet once the
 * sheet has closed, however it was closed. The element focused when `shown`
 * turns true is kept; when `shown` turns false, and again when the content
 * goes (`mounted` false: a focus inside it falls to the page then), a focus
 * that fell to the page itself returns to that element if it is still there.
 */
export function useReturnFocus(shown: boolean, mounted: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  const web = Platform.OS === 'web' && typeof document !== 'undefined';

  useEffect(() => {
    if (!web) return;
    if (shown) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    } else if (opener.current?.isConnected && focusLost()) {
      opener.current.focus({ preventScroll: true });
    }
  }, [web, shown]);

  useEffect(() => {
    if (!web || mounted) return;
    if (opener.current?.isConnected && focusLost()) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [web, mounted]);
}
