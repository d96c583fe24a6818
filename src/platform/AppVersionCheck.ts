/** Whether the server still serves the build this window runs, and a way to load the one it serves. */
export interface AppVersionCheck {
  /** "current": the same build; "newer": another build has been deployed; "unreachable": no answer. */
  check(): Promise<'current' | 'newer' | 'unreachable'>;
  /** Loads the app again at the current address. */
  reload(): void;
}

const entryScript = 'script[type="module"][src]';

/**
 * Compares the entry script of the app's start page, fetched past every cache (the query keeps the
 * service worker's copy out of it), with the one this window was started from.
 */
export class BrowserAppVersionCheck implements AppVersionCheck {
  constructor(private readonly base = '/') {}

  async check(): Promise<'current' | 'newer' | 'unreachable'> {
    let html: string;
    try {
      const response = await fetch(`${this.base}?version-check=${Date.now()}`, {
        cache: 'no-store',
        headers: { accept: 'text/html' },
      });
      if (!response.ok) return 'unreachable';
      html = await response.text();
    } catch {
      return 'unreachable';
    }
    const served = new DOMParser().parseFromString(html, 'text/html').querySelector(entryScript);
    const running = document.querySelector(entryScript);
    return served?.getAttribute('src') === running?.getAttribute('src') ? 'current' : 'newer';
  }

  reload(): void {
    window.location.reload();
  }
}
