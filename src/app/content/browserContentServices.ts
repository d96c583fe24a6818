/*
 * Builds the content services in the order they depend on each other. Podcast services and
 * downloads come first, because the audio services take the podcast file cache and the downloads'
 * sources. The played lookup and the episode selection are then built on the audio services.
 * Downloads and audio share the one preferences store passed in.
 */
import { createBrowserAudioServices } from '../../audio/createAudioServices';
import { createBrowserDownloads } from '../../downloads/createBrowserDownloads';
import { playerEpisodeSelection } from '../../audio/player/playerEpisodeSelection';
import type { ActivePlayerCubit } from '../../audio/state/ActivePlayerCubit';
import type { Preferences } from '../../platform/Preferences';
import { createBrowserPodcastServices } from '../../podcast/createBrowserPodcastServices';
import { createBrowserWebServices } from '../../web/createBrowserWebServices';
import type { ContentServices } from './ContentServices';

/** The content services over the browser's fetch, Cache Storage, audio element and media session. */
export function createBrowserContentServices(options: {
  readonly preferences: Preferences;
  readonly packageId: string;
  readonly activePlayer: ActivePlayerCubit;
}): ContentServices {
  const podcast = createBrowserPodcastServices();
  // `sources` goes to the audio services alone; the rest becomes the downloads services returned
  // below.
  const { sources, ...downloads } = createBrowserDownloads(options.preferences);
  const audio = createBrowserAudioServices({
    fileCache: podcast.fileCache,
    preferences: options.preferences,
    packageId: options.packageId,
    activePlayer: options.activePlayer,
    sources,
  });
  // `played` joins downloads to audio here, since downloads are created before the audio services
  // exist.
  return {
    podcast,
    audio,
    downloads: { ...downloads, played: (episode) => audio.played(episode.route, episode.episodeKey) },
    web: createBrowserWebServices(),
    // An episode tap opens the player page.
    episodeSelection: playerEpisodeSelection(audio),
  };
}
