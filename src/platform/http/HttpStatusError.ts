/** A reply whose status the caller does not accept. */
export class HttpStatusError extends Error {
  override readonly name: string = 'HttpStatusError';

  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Invalid statusCode: ${status}`);
  }
}
