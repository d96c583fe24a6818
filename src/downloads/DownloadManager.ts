import { Subject, type Observable } from 'rxjs';
import { Cubit } from '../core/Cubit';
import { logDiagnostic } from '../core/log';
import { DownloadError, type DownloadFailure } from '../platform/downloads/DownloadError';
import type { Downloader, KeptFiles } from '../platform/downloads/Downloader';
import type { KeptFile } from '../platform/downloads/keptFiles';
import type { Preferences } from '../platform/Preferences';
import type { StorageSpace } from '../platform/StorageSpace';
import { failureMessage } from './downloadMessages';
import type { DownloadEntry, DownloadsState, DownloadStatus } from './DownloadsState';
import { detailsOf, episodeOfDetails, type EpisodeDownload } from './EpisodeDownload';
import { readUnfinished, writeUnfinished, type UnfinishedDownload } from './unfinishedDownloads';

export interface DownloadManagerDeps {
  readonly downloader: Downloader;
  readonly keptFiles: KeptFiles;
  readonly preferences: Preferences;
  readonly storage: StorageSpace;
  /** Where the file of `episode` is fetched from (the app's server passes on other origins' files). */
  readonly addressOf: (episode: EpisodeDownload) => string;
  /** Downloads running at once; more wait their turn. */
  readonly maxRunning?: number;
}

/** A failure the listener should hear of wherever they are in the app. */
export interface DownloadFailureNotice {
  readonly episode: EpisodeDownload;
  readonly message: string;
}

/** Received bytes are published at each whole percent, or each MiB when the total is unknown. */
const unknownTotalStep = 1024 * 1024;

/**
 * The app's downloads: a queue of which a few run at once, their progress, and the copies they leave in
 * the file cache, keyed by the enclosure's URL. It belongs to the app, not to a page, so downloads go on
 * while the listener moves between pages.
 */
export class DownloadManager extends Cubit<DownloadsState> {
  /** Settles once the copies and unfinished downloads of earlier visits are known. */
  readonly ready: Promise<void>;
  private entries = new Map<string, DownloadEntry>();
  /** The downloads under way, each with what stops it and when it has settled. */
  private readonly running = new Map<string, Running>();
  private readonly failuresSubject = new Subject<DownloadFailureNotice>();
  private readonly maxRunning: number;
  private askedToPersist = false;

  constructor(private readonly deps: DownloadManagerDeps) {
    super({ ready: false, entries: new Map() });
    this.maxRunning = deps.maxRunning ?? 2;
    this.addDisposer(() => {
      for (const running of this.running.values()) running.cancel();
      this.failuresSubject.complete();
    });
    this.ready = this.restore();
  }

  /** Failures as they happen (not those of earlier visits). */
  get failures$(): Observable<DownloadFailureNotice> {
    return this.failuresSubject.asObservable();
  }

  entry(url: string): DownloadEntry | null {
    return this.entries.get(url) ?? null;
  }

  /** Whether a complete copy of `url` is stored. */
  isDownloaded(url: string): boolean {
    return this.entries.get(url)?.status.kind === 'done';
  }

  /** Queues `episode`, unless it is already downloaded or on its way. */
  download(episode: EpisodeDownload): void {
    const known = this.entries.get(episode.url);
    if (known !== undefined && known.status.kind !== 'failed') return;
    this.askToPersist();
    this.set(episode.url, { episode, status: { kind: 'queued' } }, true);
    this.pump();
  }

  /** Queues a failed download again; what it left is resumed where the server allows. */
  retry(url: string): void {
    const known = this.entries.get(url);
    if (known?.status.kind === 'failed') this.download(known.episode);
  }

  /** Stops a download that waits or runs, and drops what it left. */
  async cancel(url: string): Promise<void> {
    const known = this.entries.get(url);
    if (known === undefined || known.status.kind === 'done') return;
    const running = this.running.get(url);
    running?.cancel();
    this.set(url, null);
    // What the stopped download stores (nothing, or its last part) is stored before it goes.
    await running?.settled;
    await this.removeCopy(url);
  }

  /** Removes a download in whatever state, with its stored copy; the space is free once this settles. */
  async remove(url: string): Promise<void> {
    const known = this.entries.get(url);
    if (known === undefined) return;
    if (known.status.kind !== 'done') return this.cancel(url);
    this.set(url, null);
    await this.removeCopy(url);
  }

  /** Removes the downloads `which` picks (all of them without it); resolves with how many went. */
  async removeAll(which: (entry: DownloadEntry) => boolean | Promise<boolean> = () => true): Promise<number> {
    let removed = 0;
    for (const entry of [...this.entries.values()]) {
      if (!(await which(entry))) continue;
      await this.remove(entry.episode.url);
      removed += 1;
    }
    return removed;
  }

  private async restore(): Promise<void> {
    const [{ files, partials }, unfinished] = await Promise.all([
      this.deps.keptFiles.entries(),
      readUnfinished(this.deps.preferences),
    ]);
    // Anything asked for meanwhile stays as it is.
    const asked = this.entries;
    this.entries = new Map();
    const stored = new Set<string>();
    for (const file of [...files].sort((a, b) => a.storedAt - b.storedAt)) {
      stored.add(file.url);
      this.entries.set(file.url, {
        episode: episodeOfDetails(file.url, file.details),
        status: doneStatus(file),
      });
    }
    // Downloads that ran when the app closed and go on outside it (Background Fetch) are followed again,
    // first; those that stopped with the app offer a retry.
    const restored: DownloadEntry[] = [];
    for (const { episode, status } of unfinished) {
      if (stored.has(episode.url)) continue;
      const carried = status.kind === 'running' && (await this.deps.downloader.carriesOn(episode.url));
      const entry = { episode, status: carried ? queued : restoredStatus(episode, status) };
      if (carried) this.entries.set(episode.url, entry);
      else restored.push(entry);
    }
    for (const entry of restored) this.entries.set(entry.episode.url, entry);
    for (const [url, entry] of asked) this.entries.set(url, entry);
    // What broken downloads left for a retry that can no longer come.
    for (const partial of partials) {
      if (!this.entries.has(partial.url)) void this.removeCopy(partial.url);
    }
    this.publish(true);
    this.pump();
  }

  private askToPersist(): void {
    if (this.askedToPersist) return;
    this.askedToPersist = true;
    void this.deps.storage
      .persisted()
      .then((persisted) => persisted || this.deps.storage.persist())
      .catch(() => false);
  }

  /** Starts queued downloads, oldest first, while fewer than `maxRunning` run. */
  private pump(): void {
    if (!this.state.ready) return;
    for (const entry of this.entries.values()) {
      if (this.running.size >= this.maxRunning) return;
      if (entry.status.kind === 'queued') this.start(entry.episode);
    }
  }

  private start(episode: EpisodeDownload): void {
    const url = episode.url;
    let cancelled = false;
    let published = -1;
    this.update(url, { kind: 'running', received: 0, total: null });
    const onProgress = (received: number, total: number | null) => {
      const step =
        total === null ? Math.floor(received / unknownTotalStep) : Math.floor((received / total) * 100);
      if (step === published || cancelled) return;
      published = step;
      this.update(url, { kind: 'running', received, total });
    };
    const order = {
      url,
      address: this.deps.addressOf(episode),
      details: detailsOf(episode),
      title: episode.title,
      expectedBytes: episode.expectedBytes,
    };
    const download = this.deps.downloader.download(order, onProgress);
    const settled = download.done.then(
      (file) => {
        if (!cancelled) this.update(url, doneStatus(file));
      },
      (error: unknown) => {
        if (cancelled) return;
        if (!(error instanceof DownloadError)) logDiagnostic(`Download of ${url} failed: ${String(error)}`);
        const failure: DownloadFailure =
          error instanceof DownloadError ? error.failure : { kind: 'cut-short', received: 0, length: null };
        const message = failureMessage(failure, episode.title);
        this.update(url, { kind: 'failed', failure, message });
        this.failuresSubject.next({ episode, message });
      },
    );
    const running: Running = {
      settled,
      cancel: () => {
        cancelled = true;
        download.cancel();
      },
    };
    this.running.set(url, running);
    void settled.finally(() => {
      if (this.running.get(url) === running) this.running.delete(url);
      this.pump();
    });
  }

  private async removeCopy(url: string): Promise<void> {
    try {
      await this.deps.keptFiles.remove(url);
    } catch (error) {
      logDiagnostic(`The copy of ${url} could not be removed: ${String(error)}`);
    }
  }

  /** Changes the status of a download the manager still knows (a removed one stays removed). */
  private update(url: string, status: DownloadStatus): void {
    const known = this.entries.get(url);
    if (known !== undefined) this.set(url, { episode: known.episode, status });
  }

  /** `last`: the download goes to the end of the queue (it is asked for anew). */
  private set(url: string, entry: DownloadEntry | null, last = false): void {
    const before = this.entries.get(url)?.status.kind;
    const next = new Map(this.entries);
    if (entry === null || last) next.delete(url);
    if (entry !== null) next.set(url, entry);
    this.entries = next;
    if (before !== entry?.status.kind) this.saveUnfinished();
    this.publish(this.state.ready);
  }

  private publish(ready: boolean): void {
    this.emit({ ready, entries: this.entries });
  }

  private saveUnfinished(): void {
    const unfinished: UnfinishedDownload[] = [];
    for (const { episode, status } of this.entries.values()) {
      if (status.kind === 'queued' || status.kind === 'running')
        unfinished.push({ episode, status: { kind: status.kind } });
      else if (status.kind === 'failed')
        unfinished.push({ episode, status: { kind: 'failed', failure: status.failure } });
    }
    writeUnfinished(this.deps.preferences, unfinished);
  }
}

interface Running {
  readonly settled: Promise<void>;
  cancel(): void;
}

function doneStatus(file: KeptFile): DownloadStatus {
  return { kind: 'done', size: file.size, storedAt: file.storedAt };
}

const queued: DownloadStatus = { kind: 'queued' };

function restoredStatus(episode: EpisodeDownload, status: UnfinishedDownload['status']): DownloadStatus {
  if (status.kind === 'queued') return status;
  const failure: DownloadFailure = status.kind === 'failed' ? status.failure : { kind: 'stopped' };
  return { kind: 'failed', failure, message: failureMessage(failure, episode.title) };
}
