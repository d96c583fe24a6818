import type { onRequestHookHandler } from 'fastify';

/**
 * Lets an origin answer explicit validators with 304 whatever the request's cache directives. Browsers add
 * `Cache-Control: no-cache` and `Pragma: no-cache` to a `fetch` made with `cache: 'no-store'`; those are
 * addressed to caches, yet the static plugin (through `fresh`) then sends the whole file again. A request
 * that carries `If-None-Match` or `If-Modified-Since` loses those two directives before it is served.
 */
export const answerValidators: onRequestHookHandler = (request, _reply, done) => {
  const headers = request.raw.headers;
  if (headers['if-none-match'] !== undefined || headers['if-modified-since'] !== undefined) {
    delete headers['cache-control'];
    delete headers.pragma;
  }
  done();
};
