// Downloads through Background Fetch where the browser has it (Chromium on Android and desktop): the
// browser fetches the file itself, under the system's progress notice, and goes on with the app closed;
// the service worker keeps the file when it has arrived. Elsewhere, and to fetch only the rest of a
// partial copy (which a background fetch cannot ask for), downloads run in the page.
import { fileCacheName } from '../fileCacheEntries';
import type { BackgroundFetchManager, BackgroundFetchRegistration } from './backgroundFetchTypes';
import { backgroundFetchId, isKeptMessage, orderOfBackgroundFetch } from './backgroundFetchIds';
import { DownloadError, downloadFailureOf } from './DownloadError';
import type { DownloadOrder, DownloadProgress, Downloader, RunningDownload } from './Downloader';
import { readKeptEntry, type KeptFile } from './keptFiles';

export interface BackgroundFetchDownloaderOptions {
  /** What downloads where Background Fetch cannot. */
  readonly inPage: Downloader;
  /** The picture of the system's progress notice. */
  readonly icon: string;
}

interface Waiter {
  resolve(file: KeptFile): void;
  reject(error: DownloadError): void;
}

export class BackgroundFetchDownloader implements Downloader {
  /** Those waiting for the worker's word on a file: it kept it, or could not. */
  private readonly waiters = new Map<string, Waiter[]>();

  constructor(private readonly options: BackgroundFetchDownloaderOptions) {
    navigator.serviceWorker?.addEventListener('message', (event) => void this.onWorkerMessage(event.data));
  }

  async carriesOn(url: string): Promise<boolean> {
    const manager = await this.manager();
    if (manager === null) return false;
    return (await manager.getIds()).some((id) => orderOfBackgroundFetch(id)?.url === url);
  }

  download(order: DownloadOrder, onProgress: DownloadProgress): RunningDownload {
    let cancelled = false;
    let stop = () => {};
    const done = (async (): Promise<KeptFile> => {
      const manager = await this.manager();
      const cache = manager === null ? null : await caches.open(fileCacheName);
      const held = cache === null ? null : await readKeptEntry(cache, order.url);
      if (held?.complete) return held.file;
      const inPage = () => {
        const running = this.options.inPage.download(order, onProgress);
        stop = () => running.cancel();
        if (cancelled) stop();
        return running.done;
      };
      if (manager === null || cache === null || held !== null) return inPage();
      const registration = (await this.find(manager, order.url)) ?? (await this.start(manager, order));
      if (registration === null) return inPage();
      stop = () => void registration.abort().catch(() => false);
      if (cancelled) stop();
      return this.follow(registration, order, onProgress, cache);
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
        stop();
      },
    };
  }

  /** A new background fetch, or null where the browser refuses one (a permission denied, say). */
  private async start(
    manager: BackgroundFetchManager,
    order: DownloadOrder,
  ): Promise<BackgroundFetchRegistration | null> {
    try {
      return await manager.fetch(backgroundFetchId(order), [order.address], {
        title: order.title,
        icons: [{ src: this.options.icon, sizes: '192x192', type: 'image/png' }],
      });
    } catch {
      return null;
    }
  }

  /** The Background Fetch of the service worker that controls the page, or null where there is none. */
  private async manager(): Promise<BackgroundFetchManager | null> {
    const container = globalThis.navigator?.serviceWorker;
    if (!container?.controller || globalThis.caches === undefined) return null;
    const registration = (await container.ready) as ServiceWorkerRegistration & {
      backgroundFetch?: BackgroundFetchManager;
    };
    return registration.backgroundFetch ?? null;
  }

  private async find(
    manager: BackgroundFetchManager,
    url: string,
  ): Promise<BackgroundFetchRegistration | null> {
    const id = (await manager.getIds()).find((known) => orderOfBackgroundFetch(known)?.url === url);
    return id === undefined ? null : ((await manager.get(id)) ?? null);
  }

  /** Progress as the browser tells it; the file once the worker has kept it. */
  private follow(
    registration: BackgroundFetchRegistration,
    order: DownloadOrder,
    onProgress: DownloadProgress,
    cache: Cache,
  ): Promise<KeptFile> {
    return new Promise<KeptFile>((resolve, reject) => {
      const settle = () => registration.removeEventListener('progress', onChange);
      this.wait(order.url, {
        resolve: (file) => {
          settle();
          resolve(file);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      const onChange = () => {
        const received = registration.downloaded;
        const total =
          order.expectedBytes !== null && order.expectedBytes >= received ? order.expectedBytes : null;
        onProgress(received, total);
        // Why one failed, the worker tells (it has the answer then): only a cancel is known here.
        if (registration.result === 'failure' && registration.failureReason === 'aborted') {
          this.tell(order.url, new DownloadError({ kind: 'cancelled' }, 'The download was cancelled'));
        } else if (registration.result === 'success') {
          // The worker may have kept the file before this page listened.
          void readKeptEntry(cache, order.url).then((entry) => {
            if (entry?.complete) this.tell(order.url, entry.file);
          });
        }
      };
      registration.addEventListener('progress', onChange);
      onChange();
    });
  }

  private wait(url: string, waiter: Waiter): void {
    this.waiters.set(url, [...(this.waiters.get(url) ?? []), waiter]);
  }

  private tell(url: string, outcome: KeptFile | DownloadError): void {
    const waiters = this.waiters.get(url) ?? [];
    this.waiters.delete(url);
    for (const waiter of waiters) {
      if (outcome instanceof DownloadError) waiter.reject(outcome);
      else waiter.resolve(outcome);
    }
  }

  private async onWorkerMessage(data: unknown): Promise<void> {
    if (!isKeptMessage(data) || !this.waiters.has(data.url)) return;
    if (data.type === 'download-failed') {
      const failure = downloadFailureOf(data.failure);
      this.tell(data.url, new DownloadError(failure, `The worker could not keep ${data.url}`));
      return;
    }
    const entry = await readKeptEntry(await caches.open(fileCacheName), data.url);
    if (entry?.complete) this.tell(data.url, entry.file);
  }
}
