import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const feedAllowlistFileName = 'feed-allowlist.json';

/** Reads the feed URLs that the build wrote; a build without the file allows none. */
export function readFeedAllowlist(distDir: string): string[] {
  const file = join(distDir, feedAllowlistFileName);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === 'string')) {
    throw new Error(`${file} is not a JSON list of URLs: rebuild with npm run build`);
  }
  return parsed;
}
