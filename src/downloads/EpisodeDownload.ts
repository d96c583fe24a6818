import type { KeptDetails } from '../platform/downloads/keptFiles';

/** An episode to download, as the page that asks for it knows it. Downloads are keyed by `url`. */
export interface EpisodeDownload {
  /** The enclosure's absolute URL. */
  readonly url: string;
  readonly title: string;
  /** The podcast as the app names it (its activity's title). */
  readonly podcastTitle: string;
  /** The feed that lists the episode, as configured: the app's server passes on only what it lists. */
  readonly feedUrl: string;
  /** The podcast activity's route, which is also its player's id. */
  readonly route: string;
  /** The episode's stable key (its guid, else its enclosure URL), as listening positions use it. */
  readonly episodeKey: string;
  /** The file's length as the feed gives it: shown with the progress when the answer does not say. */
  readonly expectedBytes: number | null;
}

/** The details stored with the copy, so the copy says what it is without anything else. */
export function detailsOf(episode: EpisodeDownload): KeptDetails {
  return {
    title: episode.title,
    podcastTitle: episode.podcastTitle,
    feedUrl: episode.feedUrl,
    route: episode.route,
    episodeKey: episode.episodeKey,
  };
}

/** The episode a stored copy says it is; stored details are untrusted, so missing ones fall back. */
export function episodeOfDetails(url: string, details: KeptDetails): EpisodeDownload {
  const text = (key: string, fallback: string) => {
    const value = details[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    url,
    title: text('title', fileNameOf(url)),
    podcastTitle: text('podcastTitle', ''),
    feedUrl: text('feedUrl', ''),
    route: text('route', ''),
    episodeKey: text('episodeKey', url),
    expectedBytes: null,
  };
}

function fileNameOf(url: string): string {
  try {
    const path = new URL(url).pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || url;
  } catch {
    return url;
  }
}
