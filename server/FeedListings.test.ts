/*
 * Checks when a feed's lists are answered from the copy held and when the feed is fetched again.
 * Each test builds a `FeedListings` whose clock and feed server are plain variables, so no copy
 * carries over between tests. A test sets the next answer, moves the clock by hand, asks about an
 * address, and reads from `asked` how many fetches were made and with which validators.
 */
import { describe, expect, it } from 'vitest';
import type { Validators } from './fetchUpstreamFeed';
import { FeedListings, type FeedReply } from './FeedListings';

const feedUrl = 'https://feeds.example/show.xml';

function feedOf(urls: readonly string[]): Buffer {
  const items = urls.map((url) => `<item><title>E</title><enclosure url="${url}"/></item>`).join('');
  return Buffer.from(`<rss version="2.0"><channel><title>T</title>${items}</channel></rss>`);
}

/** A feed server whose answer the test changes, counting the fetches and the validators sent. */
function world() {
  let now = 0;
  let answer: FeedReply = { status: 200, validators: { etag: '"1"' }, body: feedOf(['/a.mp3']) };
  const asked: Validators[] = [];
  const listings = new FeedListings({
    listers: { media: (podcast) => podcast.episodes.map((episode) => episode.enclosure.url) },
    fetch: async (_url, validators) => {
      asked.push(validators);
      return answer;
    },
    freshMs: 60_000,
    recheckMs: 5_000,
    now: () => now,
  });
  return {
    listings,
    asked,
    lists: (url: string) => listings.lists(feedUrl, 'media', url),
    advance: (ms: number) => (now += ms),
    answer: (next: FeedReply) => (answer = next),
  };
}

describe('FeedListings', () => {
  it('finds an episode published since its copy once the copy is old enough to ask again', async () => {
    const w = world();
    expect(await w.lists('https://feeds.example/a.mp3')).toBe(true);
    w.answer({ status: 200, validators: { etag: '"2"' }, body: feedOf(['/a.mp3', '/b.mp3']) });
    // The copy is 0 ms old, below `recheckMs`, so a miss is believed without a fetch, although the
    // server already lists the file.
    expect(await w.lists('https://feeds.example/b.mp3')).toBe(false);
    expect(w.asked).toHaveLength(1);
    w.advance(5_000);
    expect(await w.lists('https://feeds.example/b.mp3')).toBe(true);
    expect(w.asked).toEqual([{}, { etag: '"1"' }]);
  });

  it('keeps its lists on a 304 and drops them when the feed is gone', async () => {
    const w = world();
    await w.lists('https://feeds.example/a.mp3');
    // An age of 60,000 reaches `freshMs`, so even a listed address causes a fetch. The 304 stamps
    // the copy anew, hence the same advance again before the 410.
    w.advance(60_000);
    w.answer({ status: 304, validators: {}, body: Buffer.alloc(0) });
    expect(await w.lists('https://feeds.example/a.mp3')).toBe(true);
    w.advance(60_000);
    w.answer({ status: 410, validators: {}, body: Buffer.alloc(0) });
    await expect(w.lists('https://feeds.example/a.mp3')).rejects.toMatchObject({ kind: 'feed-gone' });
    // Nothing held any more: the next answer is read whole, not taken as a confirmation.
    w.answer({ status: 304, validators: {}, body: Buffer.alloc(0) });
    await expect(w.lists('https://feeds.example/a.mp3')).rejects.toMatchObject({ kind: 'feed-gone' });
    expect(w.asked.at(-1)).toEqual({});
  });

  it('shares one fetch among everyone who asks at once', async () => {
    const w = world();
    const answers = await Promise.all(
      ['a', 'a', 'c'].map((name) => w.lists(`https://feeds.example/${name}.mp3`)),
    );
    // The miss for `c` is judged on the copy just fetched, too young for a recheck, so it adds no
    // second fetch.
    expect(answers).toEqual([true, true, false]);
    expect(w.asked).toHaveLength(1);
  });
});
