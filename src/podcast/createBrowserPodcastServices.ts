/*
 * Wires the podcast services for a browser: one file cache over fetch is built first and handed
 * both to the repository and to the caller, while the episode order store works on the preferences
 * passed in.
 */
import { CacheStorageFileCache } from '../platform/CacheStorageFileCache';
import { FetchHttpClient } from '../platform/http/FetchHttpClient';
import type { Preferences } from '../platform/Preferences';
import { EpisodeOrderStore } from './episodeOrder';
import { PodcastRepository } from './PodcastRepository';
import type { PodcastServices } from './PodcastServicesContext';

/** The browser's services: fetch (through our feed proxy for other origins) and Cache Storage. */
export function createBrowserPodcastServices(preferences: Preferences): PodcastServices {
  const fileCache = new CacheStorageFileCache({ http: new FetchHttpClient() });
  return {
    fileCache,
    repository: new PodcastRepository(fileCache),
    episodeOrder: new EpisodeOrderStore(preferences),
  };
}
