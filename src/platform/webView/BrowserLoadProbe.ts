import type { LoadProbe } from './LoadProbe';

/** A no-cors request: its body stays unreadable, but a failure below HTTP rejects it. */
export class BrowserLoadProbe implements LoadProbe {
  async answers(url: string, options: { bypassCache?: boolean } = {}): Promise<boolean> {
    try {
      await fetch(url, {
        mode: 'no-cors',
        credentials: 'omit',
        redirect: 'follow',
        cache: options.bypassCache ? 'reload' : 'default',
      });
      return true;
    } catch {
      return false;
    }
  }
}
