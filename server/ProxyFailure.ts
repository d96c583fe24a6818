import type { ProxyErrorKind } from '../src/platform/http/feedProxyErrors';
import { BlockedAddressError } from './addressGuard';

/** An answer of the proxy's own: its status, the kind sent in `proxyErrorHeader`, and a message. */
export class ProxyFailure extends Error {
  override readonly name = 'ProxyFailure';
  constructor(
    readonly status: number,
    readonly kind: ProxyErrorKind,
    message: string,
  ) {
    super(message);
  }
}

const timeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

/** Classifies what went wrong on the way upstream; anything unrecognised counts as a network failure. */
export function toProxyFailure(error: unknown): ProxyFailure {
  if (error instanceof ProxyFailure) return error;
  if (findCause(error, (e) => e instanceof BlockedAddressError)) {
    return new ProxyFailure(403, 'blocked', 'The feed host is not a public address');
  }
  if (findCause(error, (e) => 'code' in e && typeof e.code === 'string' && timeoutCodes.has(e.code))) {
    return new ProxyFailure(504, 'timeout', 'The feed server did not answer in time');
  }
  return new ProxyFailure(502, 'network', 'Could not reach the feed server');
}

function findCause(error: unknown, test: (e: object) => boolean): boolean {
  let e = error;
  for (let depth = 0; typeof e === 'object' && e !== null && depth < 5; depth++) {
    if (test(e)) return true;
    e = 'cause' in e ? e.cause : undefined;
  }
  return false;
}
