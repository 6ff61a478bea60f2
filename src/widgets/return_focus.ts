import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

interface ShownSheet {
  /** The sheet's content (a DOM element on the web). */
  content: RefObject<unknown>;
  opener: HTMLElement | null;
  /** False while it slides away. */
  shown: boolean;
}

/** The sheets shown or closing, each with the control that opened it. */
const sheets = new Set<ShownSheet>();

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * The control a sheet opened now goes back to: the focused one, or, when that
 * lies in a sheet that is closing (a question opened from an options sheet),
 * the control that opened that sheet.
 */
function openerNow(): HTMLElement | null {
  let opener = document.activeElement;
  for (let depth = 0; depth < 8 && opener instanceof HTMLElement; depth++) {
    const focused: HTMLElement = opener;
    const holder = [...sheets].find(({ content, shown }) => {
      const node = content.current;
      return !shown && node instanceof HTMLElement && node.contains(focused);
    });
    if (!holder) break;
    opener = holder.opener;
  }
  return opener instanceof HTMLElement && opener !== document.body ? opener : null;
}

function giveBack(entry: ShownSheet): void {
  const { opener } = entry;
  if (opener?.isConnected && focusLost()) opener.focus({ preventScroll: true });
}

/**
 * On the web, the focus goes back to the control that opened a sheet once the
 * sheet has closed, however it was closed. The control focused when `shown`
 * turns true is kept; when `shown` turns false, and again when the content
 * goes (`mounted` false: a focus inside it falls to the page then), a focus
 * that fell to the page itself returns to that control if it is still there.
 */
export function useReturnFocus(
  shown: boolean,
  mounted: boolean,
  content: RefObject<unknown>,
): void {
  const entry = useRef<ShownSheet>({ content, opener: null, shown: false });
  const web = Platform.OS === 'web' && typeof document !== 'undefined';

  useEffect(() => {
    if (!web) return;
    const sheet = entry.current;
    sheet.shown = shown;
    if (shown) {
      sheet.opener = openerNow();
      sheets.add(sheet);
    } else {
      giveBack(sheet);
    }
  }, [web, shown]);

  useEffect(() => {
    if (!web || mounted) return;
    const sheet = entry.current;
    giveBack(sheet);
    sheet.opener = null;
    sheets.delete(sheet);
  }, [web, mounted]);

  useEffect(() => {
    const sheet = entry.current;
    return () => {
      sheets.delete(sheet);
    };
  }, []);
}
