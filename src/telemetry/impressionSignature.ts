import type { HmacSha1 } from '../platform/crypto/hmacSha1';

const utf8 = new TextEncoder();

/** RFC 4648 section 5 (URL-safe alphabet), without "=" padding. */
function base64UrlWithoutPadding(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * The "_s" of an impression report: HMAC-SHA1 of "appId:t:admob:i" under the app key (both UTF-8),
 * in URL-safe Base64 without padding (27 characters), percent-encoded as a URI component.
 */
export async function impressionSignature(
  appId: string,
  appKey: string,
  t: string,
  hmacSha1: HmacSha1,
): Promise<string> {
  const digest = await hmacSha1(utf8.encode(appKey), utf8.encode(`${appId}:${t}:admob:i`));
  return encodeURIComponent(base64UrlWithoutPadding(digest));
}
