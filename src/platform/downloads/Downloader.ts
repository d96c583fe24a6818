import type { KeptDetails, KeptFile, PartialFile } from './keptFiles';

/** One file to download and keep. */
export interface DownloadOrder {
  /** What the copy is kept under: the file's absolute URL. */
  readonly url: string;
  /** Where it is fetched from: the URL itself, or the app server's route for it. */
  readonly address: string;
  /** Titles and the like, stored with the copy. */
  readonly details: KeptDetails;
  /** The display name of the download (the system's progress notice shows it). */
  readonly title: string;
  /** The length the feed gives: progress is told against it where the answer's own is not seen. */
  readonly expectedBytes: number | null;
}

/** Bytes of the whole file held so far, and its length when known. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** A download under way. */
export interface RunningDownload {
  /** The complete copy; fails with a `DownloadError` ("cancelled" after `cancel`). */
  readonly done: Promise<KeptFile>;
  /** Stops it: nothing of this attempt is stored. */
  cancel(): void;
}

/** Fetches files into the kept files of the file cache. */
export interface Downloader {
  /**
   * Starts downloading `order`; where an earlier attempt left part of the file and its server allows,
   * only the rest is fetched.
   */
  download(order: DownloadOrder, onProgress: DownloadProgress): RunningDownload;
  /** Whether a download of `url` goes on outside the page (it may have gone on while the app was closed). */
  carriesOn(url: string): Promise<boolean>;
}

/** The kept files as they are stored: the complete ones, and the parts broken downloads left. */
export interface KeptFiles {
  entries(): Promise<{ readonly files: readonly KeptFile[]; readonly partials: readonly PartialFile[] }>;
  /** Removes the copy of `url`, whole or partial; the space is free at once. */
  remove(url: string): Promise<void>;
}
