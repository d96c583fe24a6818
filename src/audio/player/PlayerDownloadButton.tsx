/*
 * Draws the download control for the episode the player shows, or nothing while there is none. The
 * inner component exists because a hook cannot be called conditionally: the download is looked up
 * only once there is an episode.
 */
import { DownloadButton } from '../../downloads/DownloadButton';
import { useEpisodeDownload } from '../../downloads/DownloadsContext';
import type { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { useShownEpisode } from './useShownEpisode';

/** The download control of the episode the player shows. */
export function PlayerDownloadButton() {
  const episode = useShownEpisode();
  return episode === null ? null : <EpisodeDownloadButton episode={episode} />;
}

function EpisodeDownloadButton({ episode }: { episode: PodcastEpisode }) {
  const download = useEpisodeDownload({
    title: episode.title,
    enclosureUrl: episode.enclosure.url,
    enclosureLength: episode.enclosure.length,
    guid: episode.guid,
  });
  return <DownloadButton episode={download} />;
}
