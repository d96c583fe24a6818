import { join } from 'node:path';
import { readJsonFile } from './readJsonFile';

export const feedAllowlistFileName = 'feed-allowlist.json';

/** Reads the feed URLs that the build wrote; a build without the file allows none. */
export function readFeedAllowlist(distDir: string): string[] {
  const file = join(distDir, feedAllowlistFileName);
  const parsed = readJsonFile(file, []);
  if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === 'string')) {
    throw new Error(`${file} is not a JSON list of URLs: rebuild with npm run build`);
  }
  return parsed;
}
