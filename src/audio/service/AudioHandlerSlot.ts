import type { PodcastAudioHandler } from './PodcastAudioHandler';

/** Holds the one current audio handler of the process. */
export class AudioHandlerSlot {
  private current: PodcastAudioHandler | null = null;

  get handler(): PodcastAudioHandler | null {
    return this.current;
  }

  /** Stops the held handler (and waits for it), then holds `handler`. */
  async set(handler: PodcastAudioHandler | null): Promise<void> {
    const previous = this.current;
    if (previous !== null) await previous.stop();
    this.current = handler;
  }
}
