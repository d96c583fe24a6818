/**
 * Runs `task` when the page is next idle, after the work already queued (such as rendering what a load
 * just produced), and within `timeoutMs` at the latest. Without idle callbacks (older Safari) it runs as
 * the next task.
 */
export function runWhenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 0);
}
