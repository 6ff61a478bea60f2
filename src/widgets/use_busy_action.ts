import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyContext {
  /** False once the screen that started the action is gone: do nothing more then. */
  alive(): boolean;
}

export interface BusyAction<A extends unknown[], R = void> {
  /** True while the action runs: the button shows its progress ring. */
  busy: boolean;
  /**
   * Starts the action unless it is already running; a second tap meanwhile
   * does nothing (the guard is set before the redraw) and resolves undefined.
   * Never rejects: an action handles its own failures, and anything it lets
   * escape is logged. Resolves what the action resolved.
   */
  run(...args: A): Promise<R | undefined>;
}

/** One request per tap sequence, with a busy flag, and nothing after the screen is gone. */
export function useBusyAction<A extends unknown[], R = void>(
  action: (context: BusyContext, ...args: A) => Promise<R>,
): BusyAction<A, R> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current({ alive: () => mounted.current }, ...args);
    } catch (error) {
      console.error(`[action] ${String(error)}`);
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
