import { PageCodeLoadError } from './PageCodeLoadError';

/** Counts the uses of "Try again" on failed pages; a failure from before the last one is stale. */
let tries = 0;

/** Lets every load that has failed run again on its next use (a page's "Try again"). */
export function retryFailedLoads(): void {
  tries += 1;
}

/**
 * Loads a page's code once: every call returns the same pending or successful load. A failure rejects
 * with a `PageCodeLoadError` and stays the answer (so that a view rendered again while it fails does not
 * start load after load) until `retryFailedLoads` is called; the next call then loads again.
 */
export function retryableLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  let failedAt: number | null = null;
  return () => {
    if (pending === null || (failedAt !== null && failedAt < tries)) {
      const started = tries;
      failedAt = null;
      pending = load().catch((error: unknown) => {
        failedAt = started;
        throw new PageCodeLoadError(error);
      });
    }
    return pending;
  };
}
