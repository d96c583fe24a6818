import { createContext } from 'react';
import type { NavigatorApi } from '../shell/navigation/NavigatorContext';
import type { PodcastActivityConfig } from '../config/PodcastActivityConfig';
import type { Podcast } from './Podcast';

/** What episode taps do on one podcast page instance; closed when the page goes away. */
export interface EpisodeSelection {
  /** The loaded podcast and the 0-based index of the tapped episode. */
  select(podcast: Podcast, index: number): void;
  close(): void;
}

export interface EpisodeSelectionSite {
  config: PodcastActivityConfig;
  navigator: NavigatorApi;
}

/** Makes the selection of one podcast page, once per page instance. */
export type EpisodeSelectionFactory = (site: EpisodeSelectionSite) => EpisodeSelection;

const inert: EpisodeSelection = { select: () => {}, close: () => {} };

/** Taps that do nothing: the playback subsystem is not there (yet). */
export const noEpisodeSelection: EpisodeSelectionFactory = () => inert;

/** Taps do nothing until the playback subsystem provides a factory that opens the player page. */
export const EpisodeSelectionContext = createContext<EpisodeSelectionFactory>(noEpisodeSelection);
