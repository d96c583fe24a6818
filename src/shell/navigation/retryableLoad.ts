import { PageCodeLoadError } from './PageCodeLoadError';
import { retryingImport } from './retryingImport';

/** Counts the uses of "Try again" on failed pages; a failure from before the last one is stale. */
let tries = 0;

/** Lets every load that has failed run again on its next use (a page's "Try again"). */
export function retryFailedLoads(): void {
  tries += 1;
}

/** A promise that carries its outcome once settled, in the fields React's `use` reads without suspending. */
type TrackedPromise<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

function tracked<T>(promise: Promise<T>): Promise<T> {
  const carrier = promise as TrackedPromise<T>;
  carrier.status = 'pending';
  promise.then(
    (value) => void Object.assign(carrier, { status: 'fulfilled', value }),
    (reason: unknown) => void Object.assign(carrier, { status: 'rejected', reason }),
  );
  return promise;
}

/**
 * Loads a page's code once: every call returns the same pending or successful load. A failure rejects
 * with a `PageCodeLoadError` and stays the answer (so that a view rendered again while it fails does not
 * start load after load) until `retryFailedLoads` is called; the next call then loads again, importing
 * the module afresh where the browser keeps the failed fetch (see `retryingImport`); `build` makes what
 * the load gives out of the module. A settled load can be passed to React's `use` without suspending.
 */
export function retryableLoad<T>(load: () => Promise<T>): () => Promise<T>;
export function retryableLoad<M, T>(
  importModule: () => Promise<M>,
  build: (module: M) => T | Promise<T>,
): () => Promise<T>;
export function retryableLoad<M, T>(
  importModule: () => Promise<M>,
  build: (module: M) => T | Promise<T> = (module) => module as unknown as T,
): () => Promise<T> {
  const reimport = retryingImport(importModule);
  let pending: Promise<T> | null = null;
  let failedAt: number | null = null;
  return () => {
    if (pending === null || (failedAt !== null && failedAt < tries)) {
      const started = tries;
      failedAt = null;
      pending = tracked(
        reimport()
          .then(build)
          .catch((error: unknown) => {
            failedAt = started;
            throw new PageCodeLoadError(error);
          }),
      );
    }
    return pending;
  };
}
