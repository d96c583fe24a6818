// What the views of downloads read: the app's download manager and the platform's word on storage and
// the network, and the page that asks (the podcast it belongs to).
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { useCubit } from '../core/useCubit';
import type { PodcastActivityConfig } from '../config/PodcastActivityConfig';
import type { Connectivity } from '../platform/Connectivity';
import type { StorageSpace } from '../platform/StorageSpace';
import type { DownloadManager } from './DownloadManager';
import type { DownloadEntry } from './DownloadsState';
import type { EpisodeDownload } from './EpisodeDownload';

export interface DownloadsServices {
  readonly manager: DownloadManager;
  readonly storage: StorageSpace;
  readonly connectivity: Connectivity;
  /** What enclosure URLs are resolved against: downloads are keyed by absolute URLs. */
  readonly baseUrl: string;
  /** Whether the listener has finished an episode; "Remove played" removes those. */
  readonly played: (episode: EpisodeDownload) => Promise<boolean>;
}

export const DownloadsContext = createContext<DownloadsServices | null>(null);

/** Null where the app has no downloads (views then show no download controls). */
export function useDownloadsServices(): DownloadsServices | null {
  return useContext(DownloadsContext);
}

/** The podcast a page asks downloads for. */
export interface DownloadSite {
  readonly feedUrl: string;
  readonly route: string;
  readonly podcastTitle: string;
}

export const DownloadSiteContext = createContext<DownloadSite | null>(null);

/** An episode as the page knows it: its title, enclosure URL and length as written, and guid. */
export interface SiteEpisode {
  readonly title: string;
  readonly enclosureUrl: string | null;
  readonly enclosureLength: string | null;
  readonly guid: string | null;
}

/** The download of `episode` on the current page; null without downloads, a site or an audio address. */
export function useEpisodeDownload(episode: SiteEpisode): EpisodeDownload | null {
  const services = useDownloadsServices();
  const site = useContext(DownloadSiteContext);
  const raw = episode.enclosureUrl?.trim();
  if (services === null || site === null || !raw) return null;
  let url: string;
  try {
    url = new URL(raw, services.baseUrl).href;
  } catch {
    return null;
  }
  return {
    url,
    title: episode.title,
    podcastTitle: site.podcastTitle,
    feedUrl: site.feedUrl,
    route: site.route,
    // As listening positions key an episode: its guid, else its enclosure URL as written.
    episodeKey: episode.guid?.trim() || (episode.enclosureUrl ?? raw),
    expectedBytes: lengthOf(episode.enclosureLength),
  };
}

/** A feed's length attribute as a number of bytes; feeds often write 0 or 1 for "unknown". */
function lengthOf(text: string | null): number | null {
  const value = Number(text?.trim());
  return Number.isSafeInteger(value) && value > 1 ? value : null;
}

/** The download of `url` as it stands (re-rendering only when it changes); null when there is none. */
export function useDownloadEntry(manager: DownloadManager, url: string): DownloadEntry | null {
  return useCubit(manager, (state) => state.entries.get(url) ?? null);
}

/**
 * Whether the device is offline and the episode at `enclosureUrl` (as written) has no stored copy, so
 * that it cannot play now.
 */
export function useUnavailableOffline(enclosureUrl: string | null): boolean {
  const services = useDownloadsServices();
  const online = useOnline(services?.connectivity ?? null);
  const manager = services?.manager ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = manager?.state$.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    [manager],
  );
  const stored = useSyncExternalStore(subscribe, () => {
    if (services === null || !enclosureUrl) return false;
    try {
      return services.manager.isDownloaded(new URL(enclosureUrl, services.baseUrl).href);
    } catch {
      return false;
    }
  });
  return services !== null && !online && !stored;
}

/** Whether the device has a network (true where nothing says). */
export function useOnline(connectivity: Connectivity | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = connectivity?.online$.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    [connectivity],
  );
  return useSyncExternalStore(subscribe, () => connectivity?.online ?? true);
}

/** The podcast of a podcast activity, as its pages ask downloads for it. */
export function downloadSiteOf(config: PodcastActivityConfig): DownloadSite {
  return { feedUrl: config.feedUrl, route: config.route, podcastTitle: config.title };
}
