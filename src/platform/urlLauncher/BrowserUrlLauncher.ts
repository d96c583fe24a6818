import type { UrlLauncher } from './UrlLauncher';

// Schemes a browser hands to an application of the device; everything else (javascript:, data:, blob:,
// file:, custom schemes) is refused.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/**
 * Opens addresses in a new browsing context without a back-reference to the app (`noopener`). With
 * `noopener` the browser gives no handle back, so a resolved launch means "asked to open", no more.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly target: Pick<Window, 'open'> & {
      readonly navigator: Pick<Navigator, 'userAgent'>;
    } = window,
  ) {}

  canLaunch(uri: URL): Promise<boolean> {
    if (launchableSchemes.has(uri.protocol)) return Promise.resolve(true);
    // Only Android's browsers pass store links on to the store app.
    return Promise.resolve(uri.protocol === 'market:' && /\bAndroid\b/.test(this.target.navigator.userAgent));
  }

  async launch(uri: URL): Promise<void> {
    if (!(await this.canLaunch(uri))) throw new Error(`Refusing to open ${uri.protocol} addresses`);
    this.target.open(uri.href, '_blank', 'noopener,noreferrer');
  }
}
