import type { AudioServices } from '../../audio/AudioServicesContext';
import type { DownloadsServices } from '../../downloads/DownloadsContext';
import type { EpisodeSelectionFactory } from '../../podcast/EpisodeSelection';
import type { PodcastServices } from '../../podcast/PodcastServicesContext';
import type { WebServices } from '../../web/WebServices';

/** The services of the content screens (feeds, playback, downloads, web views), loaded after the first screen. */
export interface ContentServices {
  readonly podcast: PodcastServices;
  readonly audio: AudioServices;
  readonly downloads: DownloadsServices;
  readonly web: WebServices;
  /** What an episode tap on a podcast page does. */
  readonly episodeSelection: EpisodeSelectionFactory;
}

/**
 * Loads the content services once; every call returns the same pending or successful load, which carries
 * its outcome once settled, as `retryableLoad`'s loads do, so that a screen reads it without suspending.
 */
export type LoadContentServices = () => Promise<ContentServices>;
