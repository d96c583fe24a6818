// The browser's clock for views: the one place outside the adapters where the app schedules work.

/** Runs `callback` once after `delayMs`; the returned function cancels it (harmless once it has run). */
export function runAfter(delayMs: number, callback: () => void): () => void {
  const timer = setTimeout(callback, delayMs);
  return () => clearTimeout(timer);
}
