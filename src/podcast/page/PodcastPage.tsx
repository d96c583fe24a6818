/*
 * Joins a podcast activity's state to its screen. The page owns a cubit that loads the feed and a
 * selection object that receives episode taps, and hands both down to the state view. The download
 * hook supplies the frame's actions and the site that components below read from context.
 */
import { useCallback, useContext } from 'react';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { useNavigator } from '../../shell/navigation/NavigatorContext';
import type { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import type { Podcast } from '../Podcast';
import { PodcastCubit } from '../PodcastCubit';
import { usePodcastServices } from '../PodcastServicesContext';
import { EpisodeSelectionContext } from '../EpisodeSelection';
import { PodcastStateView } from './PodcastStateView';
import { useOwned } from '../../core/useOwned';
import { DownloadSiteContext } from '../../downloads/DownloadsContext';
import { usePodcastDownloads } from './usePodcastDownloads';

/** The screen of a podcast activity: its feed's cover, texts and episodes inside the activity frame. */
export function PodcastPage({ config }: { config: PodcastActivityConfig }) {
  const { repository } = usePodcastServices();
  // Loading starts in the second callback, with the cubit already created. Its promise is not
  // awaited; the view gets the cubit itself.
  const cubit = useOwned(
    () => new PodcastCubit(repository),
    (created) => void created.loadPodcast(config.feedUrl),
  );
  const createSelection = useContext(EpisodeSelectionContext);
  const navigator = useNavigator();
  const selection = useOwned(() => createSelection({ config, navigator }));
  // Keeps its identity while the selection stays the same, so memoised children need not render
  // again. A tap without a selection does nothing.
  const onEpisodeSelected = useCallback(
    (podcast: Podcast, index: number) => selection?.select(podcast, index),
    [selection],
  );
  const downloads = usePodcastDownloads(config, navigator);
  return (
    <ActivityFrame config={config} pageActions={downloads.actions}>
      <DownloadSiteContext.Provider value={downloads.site}>
        {cubit && (
          <PodcastStateView cubit={cubit} feedUrl={config.feedUrl} onEpisodeSelected={onEpisodeSelected} />
        )}
      </DownloadSiteContext.Provider>
    </ActivityFrame>
  );
}
