import { createContext, useContext } from 'react';
import type { FileCache } from '../platform/FileCache';
import type { PodcastRepository } from './PodcastRepository';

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
