import zlib from 'node:zlib';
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
  if (findCause(error, isDecodingError)) {
    return new ProxyFailure(
      502,
      'encoding-mismatch',
      "The feed server's body does not match the Content-Encoding it declared",
    );
  }
  if (findCause(error, (e) => 'code' in e && typeof e.code === 'string' && timeoutCodes.has(e.code))) {
    return new ProxyFailure(504, 'timeout', 'The feed server did not answer in time');
  }
  return new ProxyFailure(502, 'network', 'Could not reach the feed server');
}

/** The error codes zlib's decoders raise for bytes that are not what they should decode. */
const decodingErrorCodes = new Set([
  ...Object.entries(zlib.constants)
    .filter(([name, value]) => name.startsWith('Z_') && value < 0)
    .map(([name]) => name),
  ...Object.keys(zlib.constants)
    .filter((name) => name.startsWith('BROTLI_DECODER_ERROR_'))
    .map((name) => `ERR_${name.slice('BROTLI_DECODER'.length)}`),
]);

/** True for a decoder's failure: the body does not match the coding its server declared. */
function isDecodingError(error: object): boolean {
  return 'code' in error && typeof error.code === 'string' && decodingErrorCodes.has(error.code);
}

function findCause(error: unknown, test: (e: object) => boolean): boolean {
  let e = error;
  for (let depth = 0; typeof e === 'object' && e !== null && depth < 5; depth++) {
    if (test(e)) return true;
    e = 'cause' in e ? e.cause : undefined;
  }
  return false;
}
