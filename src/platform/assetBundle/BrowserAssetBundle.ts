import { AssetNotFoundError, type AssetBundle } from './AssetBundle';

/** Assets served next to the app: the bundle's root is the app's base address. */
export class BrowserAssetBundle implements AssetBundle {
  private readonly root: string;

  constructor(baseUrl: string = import.meta.env.BASE_URL, pageUrl: string = window.location.href) {
    this.root = new URL(baseUrl, pageUrl).href;
  }

  url(path: string): string {
    return new URL(path, this.root).href;
  }

  async readText(path: string): Promise<string> {
    // A folder is no file, whatever the server answers for it.
    if (path === '' || path.endsWith('/')) throw new AssetNotFoundError(path);
    const response = await fetch(this.url(path), { cache: 'no-cache' });
    if (!response.ok) throw new AssetNotFoundError(path);
    return response.text();
  }
}
