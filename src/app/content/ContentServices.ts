import type { ComponentType, ReactNode } from 'react';
import type { AudioServices } from '../../audio/AudioServicesContext';
import type { PodcastServices } from '../../podcast/PodcastServicesContext';
import type { WebServices } from '../../web/WebServices';

/** The services of the content screens (feeds, playback, web views), loaded after the first screen. */
export interface ContentServices {
  readonly podcast: PodcastServices;
  readonly audio: AudioServices;
  readonly web: WebServices;
}

/** Loaded services with the component that provides them to views (it lives in the same lazy chunk). */
export interface LoadedContentServices {
  readonly services: ContentServices;
  readonly Providers: ComponentType<{ services: ContentServices; children: ReactNode }>;
}

/** Loads the content services once; every call returns the same pending or settled load. */
export type LoadContentServices = () => Promise<LoadedContentServices>;
