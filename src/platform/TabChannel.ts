/**
 * Word between the tabs of the app in one browser (same origin): a tab says it has started playing, the
 * others hear it. Without `BroadcastChannel` a tab hears nothing, as if it were the only one.
 */
export interface TabChannel {
  /** Tells the other tabs that this one has started playing. */
  announcePlaying(): void;
  /** Calls `listener` whenever another tab has started playing; returns the removal. */
  onOtherPlaying(listener: () => void): () => void;
}

export function browserTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel === 'undefined') {
    return { announcePlaying: () => {}, onOtherPlaying: () => () => {} };
  }
  const channel = new BroadcastChannel(name);
  return {
    announcePlaying: () => channel.postMessage('playing'),
    onOtherPlaying(listener) {
      const onMessage = (event: MessageEvent) => {
        if (event.data === 'playing') listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
