// What the server's feed proxy (and its route for the files feeds list) and the browser agree on when the
// server answers with an error of its own rather than passing the upstream answer on.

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
  | 'timeout'
  // The routes for the files a feed lists: the file is not in the feed's latest copy, the feed itself is
  // gone from its server, or what it answered is not a feed.
  | 'not-listed'
  | 'feed-gone'
  | 'feed-unreadable';
