import { useCallback, useContext, useMemo } from 'react';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { useNavigator } from '../../shell/navigation/NavigatorContext';
import type { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import type { Podcast } from '../Podcast';
import { PodcastCubit } from '../PodcastCubit';
import { usePodcastServices } from '../PodcastServicesContext';
import { EpisodeSelectionContext } from '../EpisodeSelection';
import { PodcastStateView } from './PodcastStateView';
import { useEpisodeListing } from './useEpisodeListing';
import { useOwned } from '../../core/useOwned';
import { DownloadSiteContext } from '../../downloads/DownloadsContext';
import { usePodcastDownloads } from './usePodcastDownloads';

/** The screen of a podcast activity: its feed's cover, texts and episodes inside the activity frame. */
export function PodcastPage({ config }: { config: PodcastActivityConfig }) {
  const { repository, episodeOrder } = usePodcastServices();
  const { listing, actions, appBarContent } = useEpisodeListing(config.route, episodeOrder);
  const cubit = useOwned(
    () => new PodcastCubit(repository),
    (created) => void created.loadPodcast(config.feedUrl),
  );
  const createSelection = useContext(EpisodeSelectionContext);
  const navigator = useNavigator();
  const selection = useOwned(() => createSelection({ config, navigator }));
  const onEpisodeSelected = useCallback(
    (podcast: Podcast, index: number) => selection?.select(podcast, index),
    [selection],
  );
  const downloads = usePodcastDownloads(config, navigator);
  // Search and Downloads stay buttons; the order joins About in the overflow menu once there are more.
  const pageActions = useMemo(
    () => [...actions.slice(0, 1), ...downloads.actions, ...actions.slice(1)],
    [actions, downloads.actions],
  );
  return (
    <ActivityFrame config={config} pageActions={pageActions} appBarContent={appBarContent}>
      <DownloadSiteContext.Provider value={downloads.site}>
        {cubit && (
          <PodcastStateView
            cubit={cubit}
            feedUrl={config.feedUrl}
            route={config.route}
            listing={listing}
            onEpisodeSelected={onEpisodeSelected}
          />
        )}
      </DownloadSiteContext.Provider>
    </ActivityFrame>
  );
}
