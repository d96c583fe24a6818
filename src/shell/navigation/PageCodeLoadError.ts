/** The code of a page could not be fetched (offline before it was cached, or gone after a deploy). */
export class PageCodeLoadError extends Error {
  override readonly name = 'PageCodeLoadError';

  constructor(cause: unknown) {
    super('The code of this page could not be loaded', { cause });
  }
}
