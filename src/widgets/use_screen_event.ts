import { useEffect, useRef } from 'react';

import { logEvent, type AnalyticsParams } from '@/platform';

/** Logs the screen's analytics event once per creation of the screen. */
export function useScreenEvent(name: string, params?: AnalyticsParams): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logEvent(name, params);
    // Once per creation: later parameter changes are not a new screen view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
