/*
 * Runs the download manager against in-memory fakes and checks its queue, its progress, what it
 * restores and what it removes. Each test builds its world with `setUp`, which fills the fakes
 * with what earlier visits left and waits until the manager has restored it. The test then
 * finishes, fails or cancels downloads through the held downloader's `started` list, whose order
 * is the order in which the manager started them. Outcomes travel through promises, so they are
 * read only after `settle()` or after awaiting the manager's own call.
 */
import { describe, expect, it } from 'vitest';
import { DownloadError, type DownloadFailure } from '../platform/downloads/DownloadError';
import type {
  DownloadOrder,
  DownloadProgress,
  Downloader,
  KeptFiles,
  RunningDownload,
} from '../platform/downloads/Downloader';
import type { KeptFile, PartialFile } from '../platform/downloads/keptFiles';
import type { StorageSpace } from '../platform/StorageSpace';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { settle } from '../core/testing/settle';
import { DownloadManager, type DownloadFailureNotice } from './DownloadManager';
import { detailsOf, type EpisodeDownload } from './EpisodeDownload';
import { unfinishedDownloadsKey } from './unfinishedDownloads';

function episode(name: string): EpisodeDownload {
  return {
    url: `https://cdn.example/${name}.mp3`,
    title: `Episode ${name}`,
    podcastTitle: 'Harbor',
    feedUrl: 'https://feeds.example/harbor.xml',
    route: '/podcast_1',
    episodeKey: `guid-${name}`,
    expectedBytes: null,
  };
}

/**
 * The details stored with a copy are what the manager rebuilds the episode from on restoring, so
 * they are derived from the same item.
 */
function keptFile(item: EpisodeDownload, size = 100, storedAt = 1): KeptFile {
  return {
    url: item.url,
    size,
    contentType: 'audio/mpeg',
    storedAt,
    etag: null,
    lastModified: null,
    details: detailsOf(item),
  };
}

/** A downloader whose downloads the test runs: each waits until the test finishes or fails it. */
class HeldDownloader implements Downloader {
  readonly started: {
    order: DownloadOrder;
    progress: DownloadProgress;
    cancelled: boolean;
    finish: () => void;
    fail: (failure: DownloadFailure) => void;
  }[] = [];

  download(order: DownloadOrder, progress: DownloadProgress): RunningDownload {
    // Replaced inside the promise's executor, which runs synchronously, so the real function is in
    // place, and the download listed in `started`, before `download` returns.
    let cancel = () => {};
    const done = new Promise<KeptFile>((resolve, reject) => {
      const started = {
        order,
        progress,
        cancelled: false,
        // Only the URL, size 1000 and time 7 matter here: the manager takes just the size and the
        // time into the finished status.
        finish: () => resolve(keptFile({ ...episode('x'), url: order.url }, 1000, 7)),
        fail: (failure: DownloadFailure) => reject(new DownloadError(failure, 'failed')),
      };
      cancel = () => {
        started.cancelled = true;
        reject(new DownloadError({ kind: 'cancelled' }, 'cancelled'));
      };
      this.started.push(started);
    });
    return { done, cancel: () => cancel() };
  }

  readonly carried = new Set<string>();

  /**
   * The manager asks this only for downloads recorded as running; one recorded as queued simply
   * queues again.
   */
  async carriesOn(url: string): Promise<boolean> {
    return this.carried.has(url);
  }

  urls(): string[] {
    return this.started.map((download) => download.order.url);
  }
}

async function setUp(
  stored: { files?: KeptFile[]; partials?: PartialFile[]; unfinished?: string; carried?: string[] } = {},
) {
  const downloader = new HeldDownloader();
  for (const url of stored.carried ?? []) downloader.carried.add(url);
  const removed: string[] = [];
  const keptFiles: KeptFiles = {
    entries: async () => ({ files: stored.files ?? [], partials: stored.partials ?? [] }),
    remove: async (url) => {
      removed.push(url);
    },
  };
  const preferences = new MemoryPreferences();
  // Written before the manager exists, because its constructor begins reading the records at once.
  if (stored.unfinished !== undefined) await preferences.setString(unfinishedDownloadsKey, stored.unfinished);
  let persistAsked = 0;
  const storage: StorageSpace = {
    estimate: async () => null,
    // Answering false makes the manager go on to call `persist`; after true it would not ask.
    persisted: async () => false,
    persist: async () => {
      persistAsked += 1;
      return true;
    },
  };
  const manager = new DownloadManager({
    downloader,
    keptFiles,
    preferences,
    storage,
    addressOf: (item) => `/feed-media?url=${item.url}`,
  });
  const failures: DownloadFailureNotice[] = [];
  manager.failures$.subscribe((notice) => failures.push(notice));
  // Until it has restored, the manager only queues downloads and starts none, so without this wait
  // the checks made right after `download` would find nothing started.
  await manager.ready;
  const statusOf = (item: EpisodeDownload) => manager.entry(item.url)?.status ?? null;
  return {
    manager,
    downloader,
    removed,
    preferences,
    failures,
    statusOf,
    // A function, since a plain number would be copied here and never show later requests.
    persistAsked: () => persistAsked,
  };
}

describe('DownloadManager', () => {
  it('runs two downloads at once, the rest waiting their turn, and publishes progress by whole percents', async () => {
    const w = await setUp();
    const [a, b, c] = ['a', 'b', 'c'].map(episode);
    // The second `a` is ignored because it is already on its way, and `c` finds both places taken.
    for (const item of [a, b, c, a]) w.manager.download(item);
    expect(w.downloader.urls()).toEqual([a.url, b.url]);
    expect(w.downloader.started[0].order.address).toBe(`/feed-media?url=${a.url}`);
    expect(w.statusOf(c)).toEqual({ kind: 'queued' });
    await settle();
    expect(w.persistAsked()).toBe(1);

    const seen: unknown[] = [];
    w.manager.state$.subscribe((state) => seen.push(state.entries.get(a.url)?.status));
    for (const received of [10, 15, 420, 999]) w.downloader.started[0].progress(received, 1000);
    // The first value is the state at subscription. Of 1000 bytes, 10 and 15 are both 1 %, so 15
    // is dropped; 420 gives 42 % and 999 rounds down to 99 %.
    expect(seen.slice(1)).toEqual([
      { kind: 'running', received: 10, total: 1000 },
      { kind: 'running', received: 420, total: 1000 },
      { kind: 'running', received: 999, total: 1000 },
    ]);

    w.downloader.started[0].finish();
    // The place is freed, and `c` started, in promise callbacks that run after `finish`.
    await settle();
    expect(w.statusOf(a)).toEqual({ kind: 'done', size: 1000, storedAt: 7 });
    expect(w.manager.isDownloaded(a.url)).toBe(true);
    expect(w.downloader.urls()).toEqual([a.url, b.url, c.url]);
  });

  it('tells a failure where the listener is, offers a retry, and stops and drops a cancelled one', async () => {
    const w = await setUp();
    const [a, b] = ['a', 'b'].map(episode);
    w.manager.download(a);
    w.manager.download(b);
    w.downloader.started[0].fail({ kind: 'status', status: 404 });
    await settle();
    const message = '“Episode a” was not downloaded: its file is not on the server (404).';
    expect(w.statusOf(a)).toMatchObject({ kind: 'failed', message });
    expect(w.failures).toEqual([{ episode: a, message }]);
    // The failed `a` and the running `b` both count as unfinished, so a later visit can offer them
    // again.
    expect(JSON.parse((await w.preferences.getString(unfinishedDownloadsKey)) ?? '[]')).toHaveLength(2);

    w.manager.retry(a.url);
    // The failure freed a place, so the retry starts within the call, as a third order beside `b`.
    expect(w.downloader.urls()).toEqual([a.url, b.url, a.url]);

    const cancelled = w.manager.cancel(b.url);
    // Checked before awaiting: the download is stopped synchronously, and its copy removed only
    // once it has settled.
    expect(w.downloader.started[1].cancelled).toBe(true);
    await cancelled;
    expect(w.statusOf(b)).toBeNull();
    expect(w.removed).toEqual([b.url]);
    // Still the 404 alone, as the rejection that cancelling causes is not reported as a failure.
    expect(w.failures).toHaveLength(1);
  });

  it('restores what earlier visits left: copies, a queue that goes on, and a retry for one cut off', async () => {
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(episode);
    const w = await setUp({
      carried: [e.url],
      files: [keptFile(a, 500, 2)],
      partials: [{ url: d.url, size: 10, length: 100, etag: '"1"', lastModified: null, details: {} }],
      unfinished: JSON.stringify([
        { episode: b, status: { kind: 'running' } },
        { episode: c, status: { kind: 'queued' } },
        { episode: e, status: { kind: 'running' } },
        { episode: { title: 'no url' }, status: { kind: 'queued' } },
      ]),
    });
    expect(w.statusOf(a)).toEqual({ kind: 'done', size: 500, storedAt: 2 });
    expect(w.manager.entry(a.url)?.episode).toEqual(a);
    // Recorded as running but not carried on, so it comes back as failed, while the queued `c`
    // starts again by itself.
    expect(w.statusOf(b)).toMatchObject({
      kind: 'failed',
      message: '“Episode b” was not downloaded: the download stopped when the app was closed.',
    });
    // The one that goes on outside the app is followed first.
    expect(w.downloader.urls()).toEqual([e.url, c.url]);
    await settle();
    expect(w.removed).toEqual([d.url]);
  });

  it('reads damaged records of unfinished downloads as none', async () => {
    // Broken JSON, JSON that is no list, and a list whose episode is no record.
    for (const unfinished of ['{', '"text"', '[{"episode":1,"status":{"kind":"queued"}}]']) {
      const w = await setUp({ unfinished });
      expect(w.manager.state.entries.size).toBe(0);
    }
  });

  it('removes a chosen set of downloads with their copies', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map(episode);
    const w = await setUp({ files: [keptFile(a), keptFile(b)] });
    w.manager.download(c);
    // The running `c` goes by way of cancelling, the stored `a` directly; both count towards the
    // 2.
    const removed = await w.manager.removeAll(async (entry) => entry.episode.episodeKey !== 'guid-b');
    expect(removed).toBe(2);
    expect([...w.manager.state.entries.keys()]).toEqual([b.url]);
    expect(w.removed.sort()).toEqual([a.url, c.url].sort());
    expect(w.downloader.started[0].cancelled).toBe(true);
  });
});
