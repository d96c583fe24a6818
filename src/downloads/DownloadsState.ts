import type { DownloadFailure } from '../platform/downloads/DownloadError';
import type { EpisodeDownload } from './EpisodeDownload';

export type DownloadStatus =
  | { readonly kind: 'queued' }
  /** Bytes of the whole file held so far; the total when its server said. */
  | { readonly kind: 'running'; readonly received: number; readonly total: number | null }
  | { readonly kind: 'failed'; readonly failure: DownloadFailure; readonly message: string }
  /** Stored whole: its size in bytes, and when, in ms since the epoch. */
  | { readonly kind: 'done'; readonly size: number; readonly storedAt: number };

export interface DownloadEntry {
  readonly episode: EpisodeDownload;
  readonly status: DownloadStatus;
}

/** Every download the app knows of, by URL, in the order they were asked for (done ones as stored). */
export interface DownloadsState {
  /** False until the copies kept from earlier visits have been read. */
  readonly ready: boolean;
  readonly entries: ReadonlyMap<string, DownloadEntry>;
}

/** A whole percentage, for the progress ring; null while the total is unknown. */
export function percentOf(status: DownloadStatus): number | null {
  if (status.kind === 'done') return 100;
  if (status.kind !== 'running' || status.total === null || status.total <= 0) return null;
  return Math.min(100, Math.floor((status.received / status.total) * 100));
}
