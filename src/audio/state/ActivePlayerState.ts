import { ValueRecord } from '../../core/equality';

/** Marker that the audio handler writes when it stops: no player owns playback any more. */
export const stoppedPlayerId = 'stopped';

/** Which player owns playback: a player's id (its activity route), "stopped", "", or nothing at start. */
export class ActivePlayerState extends ValueRecord {
  constructor(readonly activePlayerId: string | null) {
    super();
    Object.freeze(this);
  }
}
