// Reads every podcast feed of the app with the app's own parser. A feed of the app's own origin is read
// from the folder the server serves it from (/demo/… from demo/, anything else from public/).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parsePodcast } from '../../src/podcast/parser';
import { decodeUtf8 } from '../feedText';
import type { PlannedActivity } from './appPlan';
import type { Fault } from './schemaFaults';

/** Fetches a feed of another origin; tests hand in their own. */
export type FeedFetch = (url: string) => Promise<Uint8Array>;

export const fetchFeed: FeedFetch = async (url) => {
  const response = await fetch(url, { signal: AbortSignal.timeout(15_000), redirect: 'follow' });
  if (!response.ok) throw new Error(`the server answered ${response.status} ${response.statusText}`.trim());
  return new Uint8Array(await response.arrayBuffer());
};

/** The file a path of the app's own origin is served from. */
export function ownOriginFile(root: string, path: string): string {
  const plain = decodeURIComponent(path.split(/[?#]/)[0]);
  return plain.startsWith('/demo/') ? join(root, plain) : join(root, 'public', plain);
}

export interface FeedCheck {
  readonly fetch: FeedFetch | null;
  /** The template's folder, whose demo/ and public/ serve feeds of the app's own origin. */
  readonly root: string;
}

/** Faults of the feeds that cannot be read; a feed of another origin is not fetched when `fetch` is null. */
export async function feedFaults(activities: readonly PlannedActivity[], check: FeedCheck): Promise<Fault[]> {
  const podcasts = activities.filter((activity) => activity.kind === 'podcast');
  const results = await Promise.all(
    podcasts.map(async (podcast): Promise<Fault | null> => {
      const path = `${podcast.path}.feedUrl`;
      const remote = /^https?:\/\//i.test(podcast.address);
      if (remote && check.fetch === null) return null;
      let bytes: Uint8Array;
      try {
        bytes = remote
          ? await check.fetch!(podcast.address)
          : await readFile(ownOriginFile(check.root, podcast.address));
      } catch (error) {
        const reason =
          (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message;
        return { path, sentence: `the feed could not be read (${reason})` };
      }
      try {
        parsePodcast(decodeUtf8(bytes), { decodedFromUtf8: true });
        return null;
      } catch (error) {
        return { path, sentence: `not a feed the app can read: ${(error as Error).message}` };
      }
    }),
  );
  return results.filter((fault): fault is Fault => fault !== null);
}
