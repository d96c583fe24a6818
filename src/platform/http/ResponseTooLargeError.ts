/** A reply whose body, as decoded, exceeds the size the client accepts (ours or the feed proxy's cap). */
export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';

  constructor(
    readonly url: string,
    /** The cap in bytes, or null when the feed proxy refused the body under its own cap. */
    readonly limitBytes: number | null,
  ) {
    super(
      limitBytes === null
        ? `The reply from ${url} is too large`
        : `The reply from ${url} is too large: more than ${limitBytes} bytes`,
    );
  }
}
