/** A request that did not complete within the HTTP client's time limit (ours or the feed proxy's). */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
