// What an episode tap does on a podcast page: the page's player state holder is made at the first tap
// and closed with the page, and every tap pushes the player page for that episode.
import type { EpisodeSelectionFactory } from '../../podcast/EpisodeSelection';
import type { AudioServices } from '../AudioServicesContext';
import type { PodcastPlayerCubit } from '../state/PodcastPlayerCubit';
import { openPlayerPage } from './openPlayerPage';

export function playerEpisodeSelection(audio: Pick<AudioServices, 'playerFor'>): EpisodeSelectionFactory {
  return ({ config, navigator }) => {
    let cubit: PodcastPlayerCubit | null = null;
    return {
      select(podcast, index) {
        if (cubit === null || cubit.isClosed) cubit = audio.playerFor(config.route);
        openPlayerPage(navigator, { config, podcast, index, cubit });
      },
      close() {
        cubit?.close();
        cubit = null;
      },
    };
  };
}
