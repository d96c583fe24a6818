import type { ReactNode } from 'react';
import { AudioServicesContext } from '../../audio/AudioServicesContext';
import { DownloadsContext } from '../../downloads/DownloadsContext';
import { EpisodeSelectionContext, noEpisodeSelection } from '../../podcast/EpisodeSelection';
import { PodcastServicesContext } from '../../podcast/PodcastServicesContext';
import { WebServicesProvider } from '../../web/WebServices';
import type { ContentServices } from './ContentServices';

/**
 * Provides the content services to the views below (none while they load). The tree has the same
 * shape either way, so nothing below remounts when they arrive.
 */
export function ContentProviders({
  services,
  children,
}: {
  services: ContentServices | null;
  children: ReactNode;
}) {
  return (
    <PodcastServicesContext.Provider value={services?.podcast ?? null}>
      <AudioServicesContext.Provider value={services?.audio ?? null}>
        <DownloadsContext.Provider value={services?.downloads ?? null}>
          <EpisodeSelectionContext.Provider value={services?.episodeSelection ?? noEpisodeSelection}>
            <WebServicesProvider services={services?.web ?? null}>{children}</WebServicesProvider>
          </EpisodeSelectionContext.Provider>
        </DownloadsContext.Provider>
      </AudioServicesContext.Provider>
    </PodcastServicesContext.Provider>
  );
}
