// What the server's feed proxy and the browser's HTTP client agree on when the proxy answers with an
// error of its own rather than passing the feed server's answer on.

/** Header that tells the browser's HTTP client why the proxy answered with an error of its own. */
export const proxyErrorHeader = 'x-feed-proxy-error';

export type ProxyErrorKind =
  | 'bad-request'
  | 'not-allowed'
  | 'blocked'
  | 'redirect'
  | 'too-large'
  /** The feed server used a content coding the proxy does not take. */
  | 'unsupported-encoding'
  /** The feed server's body does not decode as the content coding it declared. */
  | 'encoding-mismatch'
  | 'network'
  | 'timeout';
