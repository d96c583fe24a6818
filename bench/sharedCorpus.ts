// The shared corpus of real-world feeds, kept beside the repository in ../shared/feeds (absent on a fresh
// clone: the rows that need it are then left out with a message).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const folder = join(import.meta.dirname, '..', '..', 'shared', 'feeds');

export interface CorpusFeed {
  name: string;
  xml: string;
}

function feedFiles(): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((file) => /\.(xml|rss|atom)$/.test(file))
    .sort();
}

/** Strict UTF-8 as the app reads feeds; the few feeds in other encodings are decoded lossily. */
function read(file: string): string {
  const bytes = readFileSync(join(folder, file));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export function corpusFeeds(): CorpusFeed[] {
  return feedFiles().map((name) => ({ name, xml: read(name) }));
}

export function largestCorpusFeed(): CorpusFeed | null {
  const files = feedFiles();
  if (files.length === 0) return null;
  const largest = files.reduce((a, b) =>
    statSync(join(folder, a)).size >= statSync(join(folder, b)).size ? a : b,
  );
  return { name: largest, xml: read(largest) };
}
