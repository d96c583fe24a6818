// What a download's answer must be before its body is kept: the file itself (or the rest of it), not an
// error, not the app server's refusal, not a web page in place of audio.
import { proxyErrorHeader, type ProxyErrorKind } from '../http/feedProxyErrors';
import { DownloadError } from './DownloadError';

const serverRefusals: ReadonlySet<string> = new Set<ProxyErrorKind>([
  'not-allowed',
  'not-listed',
  'feed-gone',
  'feed-unreadable',
  'too-large',
  'blocked',
  'redirect',
  'bad-request',
]);

/** Fails unless `response` is the file (200) or, when `resuming`, the rest of it (206). */
export function checkAnswer(response: Response, url: string, resuming: boolean): void {
  const refusal = response.headers.get(proxyErrorHeader);
  if (refusal !== null && serverRefusals.has(refusal)) {
    throw new DownloadError(
      { kind: 'server', reason: refusal as ProxyErrorKind },
      `The app's server would not pass on ${url}: ${refusal}`,
    );
  }
  if (refusal === 'network' || refusal === 'timeout') {
    throw new DownloadError({ kind: 'network' }, `The app's server could not reach the host of ${url}`);
  }
  const expected = resuming ? [200, 206] : [200];
  if (!expected.includes(response.status)) {
    throw new DownloadError(
      { kind: 'status', status: response.status },
      `${url} answered ${response.status}`,
    );
  }
  const contentType = response.headers.get('content-type');
  if (isPageType(contentType)) {
    throw new DownloadError({ kind: 'not-audio', contentType }, `${url} answered with a ${contentType} page`);
  }
}

function isPageType(contentType: string | null): boolean {
  return contentType !== null && /^\s*(?:text\/html|application\/xhtml\+xml)\b/i.test(contentType);
}

/** A body that starts like markup: what a server sends as a page under a wrong or missing type. */
export function startsLikePage(head: Uint8Array): boolean {
  const text = new TextDecoder().decode(head.subarray(0, 256)).trimStart().toLowerCase();
  return text.startsWith('<!doctype html') || text.startsWith('<html') || text.startsWith('<?xml');
}

/** "bytes 100-999/1000" */
export interface ContentRange {
  readonly start: number;
  readonly end: number;
  readonly total: number;
}

export function contentRangeOf(header: string | null): ContentRange | null {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+)\s*$/i.exec(header ?? '');
  if (!match) return null;
  const [start, end, total] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return start <= end && end < total ? { start, end, total } : null;
}

/** The length a body will have as read: the announced length, unless the body is content-coded. */
export function bodyLengthOf(response: Response): number | null {
  const coding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  const length = response.headers.get('content-length');
  if (coding !== 'identity' || length === null || !/^\d{1,15}$/.test(length.trim())) return null;
  return Number(length);
}
