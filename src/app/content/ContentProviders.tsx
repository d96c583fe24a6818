import { useMemo, type ReactNode } from 'react';
import { playerEpisodeSelection } from '../../audio/player/playerEpisodeSelection';
import { AudioServicesContext } from '../../audio/AudioServicesContext';
import { EpisodeSelectionContext } from '../../podcast/page/EpisodeSelectionContext';
import { PodcastServicesContext } from '../../podcast/PodcastServicesContext';
import { WebServicesProvider } from '../../web/WebServices';
import type { ContentServices } from './ContentServices';

/** Provides the content services to the views below; an episode tap opens the player page. */
export function ContentProviders({ services, children }: { services: ContentServices; children: ReactNode }) {
  const selection = useMemo(() => playerEpisodeSelection(services.audio), [services.audio]);
  return (
    <PodcastServicesContext.Provider value={services.podcast}>
      <AudioServicesContext.Provider value={services.audio}>
        <EpisodeSelectionContext.Provider value={selection}>
          <WebServicesProvider services={services.web}>{children}</WebServicesProvider>
        </EpisodeSelectionContext.Provider>
      </AudioServicesContext.Provider>
    </PodcastServicesContext.Provider>
  );
}
