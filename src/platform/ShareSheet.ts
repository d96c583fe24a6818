/** What became of a share request. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Opens the platform share sheet; rejects when there is neither a share sheet nor a clipboard. */
  share(content: { text: string; subject: string }): Promise<ShareOutcome>;
}

/** The Web Share API; where a browser lacks it, the text is copied to the clipboard instead. */
export class BrowserShareSheet implements ShareSheet {
  async share(content: { text: string; subject: string }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.subject, text: content.text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser');
    await navigator.clipboard.writeText(content.text);
    return 'copied';
  }
}
