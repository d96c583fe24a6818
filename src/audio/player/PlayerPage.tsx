// The screen on which the user listens to a podcast's episodes, inside the activity's frame. Making it
// opens the tapped episode on the activity's player state holder, once.
import { useEffect, useMemo, useRef } from 'react';
import { useCubit } from '../../core/useCubit';
import { useAppServices } from '../../shell/AppServicesContext';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { useStackEntries, useStackEntry } from '../../shell/navigation/NavigatorContext';
import type { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import type { Podcast } from '../../podcast/Podcast';
import { DownloadSiteContext, downloadSiteOf } from '../../downloads/DownloadsContext';
import { useAudioServices } from '../AudioServicesContext';
import { PlayerPageBody } from './PlayerPageBody';
import type { PlayerPageCubit } from './PlayerPageCubit';

export interface PlayerPageProps {
  config: PodcastActivityConfig;
  podcast: Podcast;
  index: number;
  /** The podcast page's player state holder (shared, not copied). */
  cubit: PlayerPageCubit;
}

export function PlayerPage({ config, podcast, index, cubit }: PlayerPageProps) {
  const { urlLauncher } = useAppServices();
  const { slot, episodeFiles, showChapter } = useAudioServices();
  const scope = useMemo(
    () => ({ cubit, slot, podcast, feedUrl: config.feedUrl, urlLauncher, episodeFiles, showChapter }),
    [cubit, slot, podcast, config.feedUrl, urlLauncher, episodeFiles, showChapter],
  );

  // The player's keys work while nothing lies over its page: no page above it, no dialog or menu.
  const entry = useStackEntry();
  const onTop = useStackEntries().at(-1)?.id === entry.id;

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void cubit.openEpisode(podcast, index);
  }, [cubit, podcast, index]);

  // Named as the player of the episode it shows, not as the podcast page under it.
  const episodeTitle = useCubit(cubit, (state) => state.shownTrack?.title) ?? podcast.episodes[index]?.title;
  const naming = useMemo(
    () => ({
      label: 'Player page',
      title: episodeTitle ? `${episodeTitle} – ${config.title}` : config.title,
    }),
    [episodeTitle, config.title],
  );
  const downloadSite = useMemo(() => downloadSiteOf(config), [config]);

  return (
    <ActivityFrame config={config} naming={naming}>
      <DownloadSiteContext.Provider value={downloadSite}>
        <PlayerPageBody scope={scope} keys={onTop} />
      </DownloadSiteContext.Provider>
    </ActivityFrame>
  );
}
