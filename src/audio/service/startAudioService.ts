import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import type { MediaNotification } from '../notification/MediaNotification';
import type { ActivePlayerCubit } from '../state/ActivePlayerCubit';
import type { AudioServiceConfig } from './AudioServiceConfig';
import { PodcastAudioHandler } from './PodcastAudioHandler';
import type { TrackItem } from './TrackItem';

/** What starting a queue needs: the media session, its configuration and a maker of audio players. */
export interface AudioServiceHost {
  readonly notification: MediaNotification;
  readonly config: AudioServiceConfig;
  createPlayer(): AudioPlayer<TrackItem>;
}

/** Starts a queue: the media session is (re)initialised with a new handler for `items`, which is returned. */
export function startAudioService(
  host: AudioServiceHost,
  activePlayer: ActivePlayerCubit,
  initialIndex: number,
  items: readonly TrackItem[],
): Promise<PodcastAudioHandler> {
  return host.notification.init(
    host.config,
    () => new PodcastAudioHandler(host.createPlayer(), activePlayer, initialIndex, items),
  );
}

/** `startAudioService` with its host bound, as the player state holders receive it. */
export type StartAudioService = (
  activePlayer: ActivePlayerCubit,
  initialIndex: number,
  items: readonly TrackItem[],
) => Promise<PodcastAudioHandler>;
