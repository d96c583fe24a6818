import { createBrowserAudioServices } from '../../audio/AudioServicesContext';
import type { ActivePlayerCubit } from '../../audio/state/ActivePlayerCubit';
import type { Preferences } from '../../platform/Preferences';
import { createBrowserPodcastServices } from '../../podcast/PodcastServicesContext';
import { createBrowserWebServices } from '../../web/WebServices';
import { ContentProviders } from './ContentProviders';
import type { LoadedContentServices } from './ContentServices';

/** The content services over the browser's fetch, Cache Storage, audio element and media session. */
export function createBrowserContentServices(options: {
  readonly preferences: Preferences;
  readonly packageId: string;
  readonly activePlayer: ActivePlayerCubit;
}): LoadedContentServices {
  const podcast = createBrowserPodcastServices();
  const audio = createBrowserAudioServices({
    fileCache: podcast.fileCache,
    preferences: options.preferences,
    packageId: options.packageId,
    activePlayer: options.activePlayer,
  });
  return { services: { podcast, audio, web: createBrowserWebServices() }, Providers: ContentProviders };
}
