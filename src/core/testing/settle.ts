// The event loop empties the queue of promise callbacks before each task, so one task later every
// callback queued so far, and every one those queued in turn, has run. The task's timer is the real one,
// taken before a test can install fake timers, so this works under them too.
const realSetTimeout = globalThis.setTimeout;

/**
 * Resolves once every pending promise callback has run. Work waiting for a timer or for I/O is not waited
 * for: give the code under test fake timers, or a promise the test releases, and drive those.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
