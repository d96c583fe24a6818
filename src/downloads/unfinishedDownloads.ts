// The downloads that were not done when the app last ran: queued, running or failed. Done ones need no
// record (their stored copies say what they are); these are kept in the preferences store, so that a
// queue goes on and a failure still offers "Retry" after the app was closed.
import { logDiagnostic } from '../core/log';
import { downloadFailureOf, type DownloadFailure } from '../platform/downloads/DownloadError';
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
  else if (kind === 'failed') checked = { kind, failure: downloadFailureOf(failure) };
  else return [];
  const picked = Object.fromEntries(episodeFields.map((field) => [field, fields[field]]));
  const expected = fields.expectedBytes;
  const expectedBytes =
    typeof expected === 'number' && Number.isSafeInteger(expected) && expected > 0 ? expected : null;
  return [{ episode: { ...picked, expectedBytes } as unknown as EpisodeDownload, status: checked }];
}
