/**
 * What became of a share request: shared through the sheet, dismissed there, copied to the clipboard
 * instead, or "unavailable" when neither the sheet nor the clipboard would take it (no API, permission
 * refused, a page served over plain http).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Opens the platform share sheet, or copies the text when there is none. */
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
        // Refused (no user activation, a policy): the clipboard is tried instead.
      }
    }
    if (!navigator.clipboard) return 'unavailable';
    try {
      await navigator.clipboard.writeText(content.text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}
