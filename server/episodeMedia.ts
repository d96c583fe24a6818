import { episodeMediaPath } from '../src/platform/http/listedFileRoutes';
import type { ListedFileRoute } from './listedFiles';

/** An episode's audio may be long: 1 GiB unless the server is told otherwise (`EPISODE_MAX_BYTES`). */
export const defaultEpisodeMaxBytes = 1024 ** 3;

/** The route for the episodes' audio files (the feed's enclosures). */
export function episodeMediaRoute(maxBytes: number = defaultEpisodeMaxBytes): ListedFileRoute {
  return {
    path: episodeMediaPath,
    lister: (podcast) => podcast.episodes.map((episode) => episode.enclosure.url),
    maxBytes,
  };
}
