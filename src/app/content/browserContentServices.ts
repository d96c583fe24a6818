import { createBrowserAudioServices } from '../../audio/createAudioServices';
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
  const podcast = createBrowserPodcastServices(options.preferences);
  const audio = createBrowserAudioServices({
    fileCache: podcast.fileCache,
    preferences: options.preferences,
    packageId: options.packageId,
    activePlayer: options.activePlayer,
  });
  // An episode tap opens the player page.
  return { podcast, audio, web: createBrowserWebServices(), episodeSelection: playerEpisodeSelection(audio) };
}
