import { HttpStatusError } from './HttpStatusError';

/**
 * The feed proxy's 502 for a reply whose body does not match the content coding its server declared: the
 * fault of the feed's server, not of the network. As with other error statuses, a kept copy may stand in.
 */
export class MislabelledBodyError extends HttpStatusError {
  override readonly name = 'MislabelledBodyError';

  constructor(url: string) {
    super(502, url);
    this.message = `The server of ${url} sent a body that does not match the Content-Encoding it declared`;
  }
}
