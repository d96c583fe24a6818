/*
 * Wires the browser's implementations of downloading, storage and connectivity into one download
 * manager, and returns it with what the views and the audio player read. The player's sources are
 * built over that same manager, so an episode stored through a page is at once known to playback.
 */
import { browserConnectivity } from '../platform/Connectivity';
import { BackgroundFetchDownloader } from '../platform/downloads/BackgroundFetchDownloader';
import { CacheStorageKeptFiles } from '../platform/downloads/CacheStorageKeptFiles';
import { FetchDownloader } from '../platform/downloads/FetchDownloader';
import { browserAppBase, browserOfflineAddress } from '../platform/downloads/offlineMedia';
import type { Preferences } from '../platform/Preferences';
import { browserStorageSpace } from '../platform/StorageSpace';
import { downloadAddress } from './downloadAddress';
import { downloadedSources, type DownloadedSources } from './downloadedSources';
import { DownloadManager } from './DownloadManager';
import type { DownloadsServices } from './DownloadsContext';

/**
 * `played` is left out because nothing here knows listening progress; the caller has to add it
 * before the result can serve as `DownloadsServices`.
 */
export type BrowserDownloads = Omit<DownloadsServices, 'played'> & {
  /** For the audio player: where tracks load from, and which can load offline. */
  readonly sources: DownloadedSources;
};

/** The app's downloads over the browser's Background Fetch (or fetch in the page) and Cache Storage. */
export function createBrowserDownloads(preferences: Preferences): BrowserDownloads {
  // One base serves the icon, the fetch addresses, the views and the player, so relative URLs
  // resolve to the same absolute keys everywhere.
  const baseUrl = browserAppBase();
  const connectivity = browserConnectivity();
  const manager = new DownloadManager({
    downloader: new BackgroundFetchDownloader({
      inPage: new FetchDownloader(),
      icon: new URL('icons/icon-192.png', baseUrl).href,
    }),
    keptFiles: new CacheStorageKeptFiles(),
    preferences,
    storage: browserStorageSpace,
    addressOf: downloadAddress(baseUrl),
  });
  return {
    manager,
    storage: browserStorageSpace,
    connectivity,
    baseUrl,
    sources: downloadedSources(manager, connectivity, baseUrl, browserOfflineAddress),
  };
}
