/*
 * Checks how a podcast's episodes are listed by age and how the chosen order is kept per route.
 * The listing cases build small podcasts from publication dates alone; the store cases run on
 * in-memory preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { Enclosure } from './Enclosure';
import { EpisodeOrderStore, orderedIndices } from './episodeOrder';
import { Podcast } from './Podcast';
import { PodcastEpisode } from './PodcastEpisode';

const podcastOf = (dates: (string | null)[]) =>
  new Podcast({
    episodes: dates.map(
      (pubDate, i) =>
        new PodcastEpisode({ title: `${i}`, pubDate, enclosure: new Enclosure(`/${i}`, null, null) }),
    ),
  });

describe('orderedIndices', () => {
  // The last column holds the indices for "newest". Undated episodes keep their place: in the
  // second row the feed runs from 1 to 3 January, so the whole list is turned round, the
  // unreadable date staying in the middle.
  it.each([
    ['newest first', ['Wed, 3 Jan 2024 06:00:00 +0000', null, 'Mon, 1 Jan 2024 06:00:00 +0000'], [0, 1, 2]],
    [
      'oldest first',
      ['Mon, 1 Jan 2024 06:00:00 +0000', 'not a date', 'Wed, 3 Jan 2024 06:00:00 +0000'],
      [2, 1, 0],
    ],
    ['without dates', [null, 'soon', null], [0, 1, 2]],
  ])('lists a feed that runs %s newest first, keeping its order', (_name, dates, newest) => {
    const podcast = podcastOf(dates);
    expect(orderedIndices(podcast, 'newest')).toEqual(newest);
    expect(orderedIndices(podcast, 'oldest')).toEqual([...newest].reverse());
  });
});

describe('EpisodeOrderStore', () => {
  it('keeps the order of each podcast, newest first until chosen, and reads anything else as newest', async () => {
    const preferences = new MemoryPreferences();
    const store = new EpisodeOrderStore(preferences);
    // The call returns nothing to await, so the read below relies on the in-memory write having
    // landed by then.
    store.choose('/a', 'oldest');
    // Written straight under the key the store builds, because the type of choose does not admit
    // such a value.
    preferences.raw.set('episodeOrder_/c', '"sideways"');
    expect(await store.orderOf('/a')).toBe('oldest');
    expect(await store.orderOf('/b')).toBe('newest');
    expect(await store.orderOf('/c')).toBe('newest');
  });
});
