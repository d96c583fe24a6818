import { episodeMediaPath, listedFileAddress } from '../platform/http/listedFileRoutes';
import type { EpisodeDownload } from './EpisodeDownload';

/**
 * Where an episode's file is fetched from: straight from the app's own origin; from other origins
 * through the app's server, which can read any host (most send no CORS headers) and so lets the download
 * be measured, checked and resumed.
 */
export function downloadAddress(base: string): (episode: EpisodeDownload) => string {
  const origin = new URL(base).origin;
  return (episode) => {
    const file = new URL(episode.url, base);
    if (file.origin === origin) return file.href;
    return listedFileAddress(episodeMediaPath, new URL(episode.feedUrl, base).href, file.href, base);
  };
}
