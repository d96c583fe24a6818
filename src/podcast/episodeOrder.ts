import { logDiagnostic } from '../core/log';
import type { Preferences } from '../platform/Preferences';
import type { Podcast } from './Podcast';

/** How a podcast page lists its episodes; kept for each podcast. */
export type EpisodeOrder = 'newest' | 'oldest';

const orders = new WeakMap<Podcast, { newest: readonly number[]; oldest: readonly number[] }>();

function dateOf(podcast: Podcast, index: number): number {
  const text = podcast.episodes[index]?.pubDate;
  return text ? Date.parse(text) : Number.NaN;
}

/**
 * Whether the feed lists its episodes oldest first, as some serial shows do: its first dated episode is
 * older than its last. Most feeds list the newest first.
 */
function runsOldestFirst(podcast: Podcast): boolean {
  const count = podcast.episodes.length;
  let first = 0;
  while (first < count && Number.isNaN(dateOf(podcast, first))) first++;
  let last = count - 1;
  while (last > first && Number.isNaN(dateOf(podcast, last))) last--;
  return last > first && dateOf(podcast, first) < dateOf(podcast, last);
}

/**
 * The indices of the podcast's episodes in the order asked for. The feed's own order is kept (it may
 * hold episodes without a readable date), the other way round when the order asked for is not the
 * feed's.
 */
export function orderedIndices(podcast: Podcast, order: EpisodeOrder): readonly number[] {
  let known = orders.get(podcast);
  if (known === undefined) {
    const feed = podcast.episodes.map((_, index) => index);
    const reversed = [...feed].reverse();
    known = runsOldestFirst(podcast)
      ? { newest: reversed, oldest: feed }
      : { newest: feed, oldest: reversed };
    orders.set(podcast, known);
  }
  return known[order];
}

/** The order chosen for each podcast page, in the preferences; newest first until one is chosen. */
export class EpisodeOrderStore {
  constructor(private readonly preferences: Preferences) {}

  private static key(route: string): string {
    return `episodeOrder_${route}`;
  }

  async orderOf(route: string): Promise<EpisodeOrder> {
    try {
      return (await this.preferences.getString(EpisodeOrderStore.key(route))) === 'oldest'
        ? 'oldest'
        : 'newest';
    } catch (error) {
      logDiagnostic(`Could not read the episode order: ${String(error)}`);
      return 'newest';
    }
  }

  choose(route: string, order: EpisodeOrder): void {
    this.preferences
      .setString(EpisodeOrderStore.key(route), order)
      .catch((error: unknown) => logDiagnostic(`Could not save the episode order: ${String(error)}`));
  }
}
