// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Enclosure } from '../Enclosure';
import { Podcast } from '../Podcast';
import { PodcastEpisode } from '../PodcastEpisode';
import { useEpisodeSearch } from './useEpisodeSearch';

/**
 * Only the notes of even episodes have "tide", which makes 500 matches spread evenly over the
 * feed.
 */
const podcast = new Podcast({
  episodes: Array.from(
    { length: 1000 },
    (_, i) =>
      new PodcastEpisode({
        title: `Episode ${i}`,
        notes: i % 2 === 0 ? '<p>An even tide</p>' : '<p>An odd wind</p>',
        enclosure: new Enclosure(`/${i}.mp3`, null, null),
      }),
  ),
});
/**
 * Made once, outside the renders: the hook compares `among` by identity, so a new array on each
 * render would start the search over each time.
 */
const all = podcast.episodes.map((_, i) => i);

describe('useEpisodeSearch', () => {
  it('draws the first screen of matches at once and finds the rest in idle time', async () => {
    const { result } = renderHook(() => useEpisodeSearch(podcast, 'tide', all));
    // The 40th match is episode 78, so the first pass stops after 79 episodes and leaves 921 to
    // idle slots of 50.
    expect(result.current.complete).toBe(false);
    expect(result.current.shown).toEqual(all.filter((i) => i % 2 === 0).slice(0, 40));
    await waitFor(() => expect(result.current.complete).toBe(true));
    expect(result.current.shown).toHaveLength(500);
  });

  it('shows everything, complete, for an empty query, and starts over for a new one', async () => {
    const { result, rerender } = renderHook(({ query }) => useEpisodeSearch(podcast, query, all), {
      initialProps: { query: ' ' },
    });
    expect(result.current).toEqual({ shown: all, complete: true });
    // Nineteen numbers below 1000 contain "99", fewer than the 40 matches that stop the first
    // pass, so that pass already looks at all the episodes.
    rerender({ query: 'episode 99' });
    await waitFor(() => expect(result.current.complete).toBe(true));
    // Every word, anywhere: "99" in 199 as in 990.
    expect(result.current.shown).toEqual(all.filter((i) => String(i).includes('99')));
  });
});
