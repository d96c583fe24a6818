import { createContext } from 'react';
import type { Podcast } from '../Podcast';

/** Called with the loaded podcast and the 0-based index of the tapped episode. */
export type EpisodeSelectedHandler = (podcast: Podcast, index: number) => void;

/**
 * What an episode tap does on the podcast page inside it. Nothing by default; the playback subsystem
 * provides, around each podcast page, a handler that opens the player page.
 */
export const EpisodeSelectionContext = createContext<EpisodeSelectedHandler>(() => {});
