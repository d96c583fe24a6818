import type { ProxyErrorKind } from '../http/feedProxyErrors';

/** Why a download did not leave a complete copy. Byte counts are of the whole file. */
export type DownloadFailure =
  /** The server answered with another status than the file (404, 500, …). */
  | { readonly kind: 'status'; readonly status: number }
  /** The answer is a web page (a portal's sign-in page, an error page), not audio. */
  | { readonly kind: 'not-audio'; readonly contentType: string | null }
  /** The body ran past the length its server announced. */
  | { readonly kind: 'too-long'; readonly length: number }
  /** The body stopped before its end (a dropped connection, a server that went away). */
  | { readonly kind: 'cut-short'; readonly received: number; readonly length: number | null }
  /** The browser refused to store more: the device, or the app's share of it, is full. */
  | { readonly kind: 'storage-full' }
  /** The app can keep no files here (no Cache Storage: an insecure page). */
  | { readonly kind: 'no-storage' }
  /** The server could not be reached at all. */
  | { readonly kind: 'network' }
  /** The app's own server refused to pass the file on (not listed, feed gone, too large, …). */
  | { readonly kind: 'server'; readonly reason: ProxyErrorKind }
  /** The app was closed, or the browser gave the download up, before it was complete. */
  | { readonly kind: 'stopped' }
  | { readonly kind: 'cancelled' };

export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly failure: DownloadFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

const count = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A failure as it was stored or sent (from the preferences, from the service worker); one that is not a
 * failure of this form is told as a download that stopped.
 */
export function downloadFailureOf(value: unknown): DownloadFailure {
  const failure = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  switch (failure.kind) {
    case 'status':
      if (count(failure.status)) return { kind: 'status', status: failure.status };
      break;
    case 'too-long':
      if (count(failure.length)) return { kind: 'too-long', length: failure.length };
      break;
    case 'cut-short':
      if (count(failure.received) && (failure.length === null || count(failure.length))) {
        return { kind: 'cut-short', received: failure.received, length: failure.length };
      }
      break;
    case 'not-audio':
      return {
        kind: 'not-audio',
        contentType: typeof failure.contentType === 'string' ? failure.contentType : null,
      };
    case 'server':
      if (typeof failure.reason === 'string') {
        return { kind: 'server', reason: failure.reason as ProxyErrorKind };
      }
      break;
    case 'storage-full':
    case 'no-storage':
    case 'network':
    case 'cancelled':
      return { kind: failure.kind };
  }
  return { kind: 'stopped' };
}
