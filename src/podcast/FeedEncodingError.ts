/** A feed document that is not valid UTF-8 (feeds are read as UTF-8 whatever their prolog declares). */
export class FeedEncodingError extends Error {
  override readonly name = 'FeedEncodingError';

  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`The feed at ${url} is not valid UTF-8 text`, options);
  }
}
