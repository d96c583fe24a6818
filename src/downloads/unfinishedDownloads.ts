// The downloads that were not done when the app last ran: queued, running or failed. Done ones need no
// record (their stored copies say what they are); these are kept in the preferences store, so that a
// queue goes on and a failure still offers "Retry" after the app was closed.
import { logDiagnostic } from '../core/log';
import type { DownloadFailure } from '../platform/downloads/DownloadError';
import type { ProxyErrorKind } from '../platform/http/feedProxyErrors';
import type { Preferences } from '../platform/Preferences';
import type { EpisodeDownload } from './EpisodeDownload';

export const unfinishedDownloadsKey = 'downloads_unfinished';

export type UnfinishedStatus =
  | { readonly kind: 'queued' }
  /** It ran when the app was closed: it stopped then. */
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly failure: DownloadFailure };

export interface UnfinishedDownload {
  readonly episode: EpisodeDownload;
  readonly status: UnfinishedStatus;
}

export async function readUnfinished(preferences: Preferences): Promise<UnfinishedDownload[]> {
  try {
    const text = await preferences.getString(unfinishedDownloadsKey);
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.flatMap(validRecord) : [];
  } catch (error) {
    logDiagnostic(`The unfinished downloads could not be read: ${String(error)}`);
    return [];
  }
}

export function writeUnfinished(preferences: Preferences, downloads: readonly UnfinishedDownload[]): void {
  const write =
    downloads.length === 0
      ? preferences.remove(unfinishedDownloadsKey)
      : preferences.setString(unfinishedDownloadsKey, JSON.stringify(downloads));
  void write.catch((error: unknown) => {
    logDiagnostic(`The unfinished downloads could not be saved: ${String(error)}`);
  });
}

const episodeFields = ['url', 'title', 'podcastTitle', 'feedUrl', 'route', 'episodeKey'] as const;

/** A stored record as it was written, or nothing: stored data is untrusted. */
function validRecord(value: unknown): UnfinishedDownload[] {
  if (typeof value !== 'object' || value === null) return [];
  const { episode, status } = value as { episode?: unknown; status?: unknown };
  if (typeof episode !== 'object' || episode === null || typeof status !== 'object' || status === null) {
    return [];
  }
  const fields = episode as Record<string, unknown>;
  if (!episodeFields.every((field) => typeof fields[field] === 'string')) return [];
  const kind = (status as { kind?: unknown }).kind;
  const failure = (status as { failure?: unknown }).failure;
  let checked: UnfinishedStatus;
  if (kind === 'queued' || kind === 'running') checked = { kind };
  else if (kind === 'failed') checked = { kind, failure: validFailure(failure) };
  else return [];
  const picked = Object.fromEntries(episodeFields.map((field) => [field, fields[field]]));
  return [{ episode: picked as unknown as EpisodeDownload, status: checked }];
}

const count = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored failure as it was written; one that is not is told as a download that stopped. */
function validFailure(value: unknown): DownloadFailure {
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
      if (typeof failure.reason === 'string')
        return { kind: 'server', reason: failure.reason as ProxyErrorKind };
      break;
    case 'storage-full':
    case 'no-storage':
    case 'network':
      return { kind: failure.kind };
  }
  return { kind: 'stopped' };
}
