import { createContext, useContext } from 'react';
import type { FileCache } from '../platform/FileCache';
import type { EpisodeOrderStore } from './episodeOrder';
import type { PodcastRepository } from './PodcastRepository';

/** What the podcast views need from outside: the feed loader, the app-wide file cache, the kept orders. */
export interface PodcastServices {
  readonly repository: PodcastRepository;
  readonly fileCache: FileCache;
  readonly episodeOrder: EpisodeOrderStore;
}

export const PodcastServicesContext = createContext<PodcastServices | null>(null);

export function usePodcastServices(): PodcastServices {
  const services = useContext(PodcastServicesContext);
  if (services === null) throw new Error('usePodcastServices needs a PodcastServicesContext provider');
  return services;
}
