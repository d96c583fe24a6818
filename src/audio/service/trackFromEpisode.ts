import type { FileCache } from '../../platform/FileCache';
import type { Podcast } from '../../podcast/Podcast';
import type { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { TrackItem } from './TrackItem';

/** An episode that cannot become a track. */
export class MissingEnclosureError extends Error {
  override readonly name = 'MissingEnclosureError';
}

/**
 * The track of one episode. It plays from the file cache when a copy of the enclosure is stored there
 * (a lookup only, never a download), and from the enclosure URL otherwise.
 */
export async function trackFromEpisode(
  fileCache: FileCache,
  podcast: Podcast,
  episode: PodcastEpisode,
): Promise<TrackItem> {
  const picture = episode.iTunesImageUrl || podcast.podcastCoverUrl || null;
  const url = episode.enclosure.url;
  if (!url) throw new MissingEnclosureError(`The episode "${episode.title}" has no enclosure URL`);
  const cached = await fileCache.playableUrl(url);
  return new TrackItem({
    id: cached ?? url,
    title: episode.title,
    album: podcast.author,
    artist: podcast.author,
    artUri: picture,
  });
}
