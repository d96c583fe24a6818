import { ActivityFrame } from '../../app/frame/ActivityFrame';
import type { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import { PodcastCubit } from '../PodcastCubit';
import { usePodcastServices } from '../PodcastServicesContext';
import { PodcastStateView } from './PodcastStateView';
import { useOwnedCubit } from './useOwnedCubit';

/** The screen of a podcast activity: its feed's cover, texts and episodes inside the activity frame. */
export function PodcastPage({ config }: { config: PodcastActivityConfig }) {
  const { repository } = usePodcastServices();
  const cubit = useOwnedCubit(
    () => new PodcastCubit(repository),
    (created) => void created.loadPodcast(config.feedUrl),
  );
  return (
    <ActivityFrame config={config}>
      <PodcastStateView cubit={cubit} feedUrl={config.feedUrl} />
    </ActivityFrame>
  );
}
