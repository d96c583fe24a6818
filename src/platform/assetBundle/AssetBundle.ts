/** The files shipped with the app (the build's public folder): web pages, error pages, pictures. */
export interface AssetBundle {
  /** The address the asset at `path` (relative to the bundle's root) is served from. */
  url(path: string): string;
  /** The asset's text; rejects when the bundle has no such file. */
  readText(path: string): Promise<string>;
}

/** Raised when the bundle holds no file at the requested path. */
export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(readonly path: string) {
    super(`No asset at ${path}`);
  }
}
