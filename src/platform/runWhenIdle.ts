/**
 * Runs `task` when the page is next idle, after the work already queued (such as rendering what a load
 * just produced), and within `timeoutMs` at the latest. Without idle callbacks (older Safari) it runs as
 * the next task.
 */
export function runWhenIdle(task: () => unknown, timeoutMs = 2000): void {
  const run = () => void task();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}
