import { Cubit } from '../../core/Cubit';
import { ActivePlayerState, stoppedPlayerId } from './ActivePlayerState';

/** The app-wide owner of playback. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  constructor() {
    super(new ActivePlayerState(null));
  }

  /** Publishes `id` as the owner; nothing keeps the current owner. */
  setActive(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    this.emit(new ActivePlayerState(id));
  }

  /**
   * Called by the route observer after every push and pop: once the handler has stopped, the next
   * navigation clears the "stopped" marker to "".
   */
  republishOnNavigation(): void {
    if (this.state.activePlayerId === stoppedPlayerId) this.emit(new ActivePlayerState(''));
  }
}
