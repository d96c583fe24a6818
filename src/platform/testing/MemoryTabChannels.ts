import type { TabChannel } from '../TabChannel';

/** Tabs of one browser for tests: each `tab()` hears what the others announce, never itself. */
export class MemoryTabChannels {
  private readonly listeners = new Map<TabChannel, Set<() => void>>();

  tab(): TabChannel {
    const listeners = new Set<() => void>();
    const channel: TabChannel = {
      announcePlaying: () => {
        for (const [other, heard] of this.listeners)
          if (other !== channel) for (const listener of heard) listener();
      },
      onOtherPlaying: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    this.listeners.set(channel, listeners);
    return channel;
  }
}
