import { styled } from '@mui/material/styles';
import { DownloadButton } from '../../downloads/DownloadButton';
import { useEpisodeDownload } from '../../downloads/DownloadsContext';
import type { PodcastEpisode } from '../PodcastEpisode';

// At the end of the tile, in the middle of its height.
const Trailing = styled('div')({ display: 'flex', alignItems: 'center', flexShrink: 0 });

/** The tile's download control; nothing for an episode without audio, or where the app has no downloads. */
export function EpisodeDownloadControl({ episode }: { episode: PodcastEpisode }) {
  const download = useEpisodeDownload({
    title: episode.title,
    enclosureUrl: episode.enclosure.url,
    enclosureLength: episode.enclosure.length,
    guid: episode.guid,
  });
  if (download === null) return null;
  return (
    <Trailing>
      <DownloadButton episode={download} />
    </Trailing>
  );
}
