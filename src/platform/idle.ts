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
