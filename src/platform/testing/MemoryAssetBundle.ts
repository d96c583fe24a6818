/*
 * Answers text reads from a record of path to content and notes each path asked for, so a test can
 * check what was read.
 */
import { AssetNotFoundError, type AssetBundle } from '../assetBundle/AssetBundle';

/** An asset bundle of the given files, served under https://app.test/. */
export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];

  constructor(private readonly files: Readonly<Record<string, string>> = {}) {}

  url(path: string): string {
    return new URL(path, 'https://app.test/').href;
  }

  readText(path: string): Promise<string> {
    // Noted before the lookup, so reads of missing files count too.
    this.reads.push(path);
    const text = this.files[path];
    return text === undefined ? Promise.reject(new AssetNotFoundError(path)) : Promise.resolve(text);
  }
}
