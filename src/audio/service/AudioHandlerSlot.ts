import type { PodcastAudioHandler } from './PodcastAudioHandler';

/** Holds the one current audio handler of the process. */
export class AudioHandlerSlot {
  private current: PodcastAudioHandler | null = null;
  private replacingValue = false;

  get handler(): PodcastAudioHandler | null {
    return this.current;
  }

  /** True while `set` stops the held handler to make room for another (or for none, on the way to one). */
  get replacing(): boolean {
    return this.replacingValue;
  }

  /**
   * Stops the held handler (and waits for it), then holds `handler`. A handler that leaves the slot never
   * plays again (the media session and every player reach handlers through the slot), so it is disposed
   * of as well: its audio element and listeners are released.
   */
  async set(handler: PodcastAudioHandler | null): Promise<void> {
    const previous = this.current;
    if (previous !== null && previous !== handler) {
      this.replacingValue = true;
      try {
        await previous.stop();
        await previous.customAction('dispose');
      } finally {
        this.replacingValue = false;
      }
    }
    this.current = handler;
  }
}
