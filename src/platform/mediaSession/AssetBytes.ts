/** Reads an app asset's bytes (the default track picture handed to the media session). */
export interface AssetBytes {
  /** Rejects when the asset cannot be read. */
  read(path: string): Promise<Uint8Array>;
}

/** Fetches assets from where the app serves them; `url` maps an asset path to its address. */
export class FetchAssetBytes implements AssetBytes {
  constructor(
    private readonly url: (path: string) => string = (path) => new URL(path, document.baseURI).href,
  ) {}

  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`Could not read the asset ${path}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
