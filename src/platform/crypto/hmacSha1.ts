/** HMAC (RFC 2104) with SHA-1 of `message` under `key`: the 20-byte digest. */
export type HmacSha1 = (
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
) => Promise<Uint8Array>;

/**
 * Web Crypto's HMAC. Browsers offer `crypto.subtle` only in secure contexts (HTTPS or loopback); elsewhere
 * this rejects, and the caller logs the failure.
 */
export const webCryptoHmacSha1: HmacSha1 = async (key, message) => {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new Error('Web Crypto is not available (the page is not a secure context)');
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
};
