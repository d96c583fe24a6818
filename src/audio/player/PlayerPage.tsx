// The screen on which the user listens to a podcast's episodes, inside the activity's frame. Making it
// opens the tapped episode on the activity's player state holder, once.
import { useEffect, useMemo, useRef } from 'react';
import { useAppServices } from '../../shell/AppServicesContext';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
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
  const { slot } = useAudioServices();
  const scope = useMemo(() => ({ cubit, slot, podcast, urlLauncher }), [cubit, slot, podcast, urlLauncher]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void cubit.openEpisode(podcast, index);
  }, [cubit, podcast, index]);

  const downloadSite = useMemo(() => downloadSiteOf(config), [config]);

  return (
    <ActivityFrame config={config}>
      <DownloadSiteContext.Provider value={downloadSite}>
        <PlayerPageBody scope={scope} />
      </DownloadSiteContext.Provider>
    </ActivityFrame>
  );
}
