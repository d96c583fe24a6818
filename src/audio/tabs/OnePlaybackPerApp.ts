import { Subscription, distinctUntilChanged, map, skip } from 'rxjs';
import type { TabChannel } from '../../platform/TabChannel';
import type { PositionKeeper } from '../positions/PositionKeeper';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';

/**
 * One playback at a time across the tabs of the app: a tab that starts playing tells the others, and a
 * tab that hears it pauses and leaves the listening positions to the one that plays.
 */
export class OnePlaybackPerApp {
  private handler: PodcastAudioHandler | null = null;
  private following = new Subscription();

  constructor(
    private readonly channel: TabChannel,
    private readonly positions: PositionKeeper,
  ) {
    channel.onOtherPlaying(() => void this.yieldPlayback());
  }

  /** Follows the handler of the queue that this tab plays from now on. */
  follow(handler: PodcastAudioHandler): void {
    this.following.unsubscribe();
    this.handler = handler;
    this.following = handler.publishedState$
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe((playing) => {
        if (playing) this.channel.announcePlaying();
      });
    if (handler.publishedState$.value.playing) this.channel.announcePlaying();
  }

  private async yieldPlayback(): Promise<void> {
    const handler = this.handler;
    if (handler === null || !handler.publishedState$.value.playing) return;
    await handler.pause();
    this.positions.yieldToOtherTab();
  }
}
