import type { FileCache } from '../../platform/FileCache';
import type { Podcast } from '../../podcast/Podcast';
import { episodeKeyOf } from '../../podcast/episodeKey';
import type { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { TrackItem } from './TrackItem';

/**
 * The track of one episode. It plays from the file cache when a copy of the enclosure is stored there
 * (a lookup only, never a download), and from the enclosure URL otherwise. An episode without an
 * enclosure URL becomes a track that cannot be played, so that the rest of the podcast still plays and
 * the tracks keep the episodes' order.
 */
export async function trackFromEpisode(
  fileCache: FileCache,
  podcast: Podcast,
  episode: PodcastEpisode,
): Promise<TrackItem> {
  const picture = episode.iTunesImageUrl || podcast.podcastCoverUrl || null;
  const url = episode.enclosure.url || null;
  const cached = url === null ? null : await fileCache.playableUrl(url);
  return new TrackItem({
    id: cached ?? url ?? '',
    title: episode.title,
    album: podcast.author,
    artist: podcast.author,
    artUri: picture,
    playable: url !== null,
    episodeKey: episodeKeyOf(episode),
  });
}
