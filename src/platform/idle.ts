import { Platform } from 'react-native';

/**
 * Runs `task` once the main thread has nothing else to do (at the latest after `timeoutMs`),
 * so work nobody waits for (saving, logging) does not hold up the frame after a tap. Where the
 * runtime has no idle callbacks, the task runs in a task of its own after the current one.
 */
export function runWhenIdle(task: () => void, timeoutMs = 2_000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    setTimeout(task, 0);
  }
}

/**
 * On the web, runs `task` in a task of its own once the browser has drawn the next frame, so a
 * tap's own feedback (a selected tab, a pressed look) is on screen before the work it sets off.
 * Elsewhere it runs at once: a phone draws a tap's feedback on its own thread.
 */
export function runAfterNextPaint(task: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    task();
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}
