import { ValueRecord } from '../../core/equality';

/** An error of the playback subsystem as the user sees it: load errors of the track list and playback errors. */
export class PlayerError extends ValueRecord {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly none = new PlayerError('', '');
}
