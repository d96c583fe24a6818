import { createContext, useContext } from 'react';
import { CacheStorageFileCache } from '../platform/CacheStorageFileCache';
import type { FileCache } from '../platform/FileCache';
import { FetchHttpClient } from '../platform/http/FetchHttpClient';
import { PodcastRepository } from './PodcastRepository';

/** What the podcast views need from outside: the feed loader and the app-wide file cache. */
export interface PodcastServices {
  readonly repository: PodcastRepository;
  readonly fileCache: FileCache;
}

export const PodcastServicesContext = createContext<PodcastServices | null>(null);

export function usePodcastServices(): PodcastServices {
  const services = useContext(PodcastServicesContext);
  if (services === null) throw new Error('usePodcastServices needs a PodcastServicesContext provider');
  return services;
}

/** The browser's services: fetch (through our feed proxy for other origins) and Cache Storage. */
export function createBrowserPodcastServices(): PodcastServices {
  const fileCache = new CacheStorageFileCache({ http: new FetchHttpClient() });
  return { fileCache, repository: new PodcastRepository(fileCache) };
}
