import type { ReactNode } from 'react';
import { AudioServicesContext } from '../../audio/AudioServicesContext';
import { PodcastServicesContext } from '../../podcast/PodcastServicesContext';
import { WebServicesProvider } from '../../web/WebServices';
import type { ContentServices } from './ContentServices';

/** Provides the content services to the views below. */
export function ContentProviders({ services, children }: { services: ContentServices; children: ReactNode }) {
  return (
    <PodcastServicesContext.Provider value={services.podcast}>
      <AudioServicesContext.Provider value={services.audio}>
        <WebServicesProvider services={services.web}>{children}</WebServicesProvider>
      </AudioServicesContext.Provider>
    </PodcastServicesContext.Provider>
  );
}
