/**
 * A reply whose body does not match the content coding its server declared (the feed proxy says so): the
 * fault of the feed's server, not of the network, so no stored copy stands in for it.
 */
export class MislabelledBodyError extends Error {
  override readonly name = 'MislabelledBodyError';

  constructor(readonly url: string) {
    super(`The server of ${url} sent a body that does not match the Content-Encoding it declared`);
  }
}
