/**
 * A transport failure: no connectivity, name lookup failure, connection refused or reset, or the feed
 * proxy reporting that it could not reach the upstream server. The one failure a cached copy may answer.
 */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
