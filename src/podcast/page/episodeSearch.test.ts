/*
 * Checks `findEpisodes` on one podcast of three episodes that all the cases share, comparing the
 * indices that come back. The episodes keep their text in different fields, so the cases together
 * reach titles, notes and both kinds of description.
 */
import { describe, expect, it } from 'vitest';
import { Enclosure } from '../Enclosure';
import { Podcast } from '../Podcast';
import { PodcastEpisode } from '../PodcastEpisode';
import { findEpisodes } from './episodeSearch';

/**
 * "storm" is text in episode 0 but only code in episode 2, and "ferry" is in episode 1 alone, so
 * "storm ferry" finds nothing.
 */
const podcast = new Podcast({
  episodes: [
    { title: 'Café at the Pier', notes: '<p>The <b>storm</b> came at dawn.</p>' },
    { title: 'Harbour Lights', description: 'Crème br&ucirc;l&#233;e and &amp; a ferry&nbsp;ride' },
    { title: 'Night Watch', itunesDescription: '<script>storm()</script><style>.storm{}</style>Quiet' },
  ].map((fields, i) => new PodcastEpisode({ ...fields, enclosure: new Enclosure(`/${i}.mp3`, null, null) })),
});
const all = [0, 1, 2];

describe('findEpisodes', () => {
  it.each([
    ['a word of a title, in another case', 'harbour', [1]],
    ['a word of the notes only', 'STORM', [0]],
    ['no accents for accented text', 'cafe', [0]],
    ['accents for text without', 'Nïght', [2]],
    ['a decoded character reference', 'crème brûlée', [1]],
    ['every word, in any order', 'ride ferry', [1]],
    ['not words from different episodes together', 'storm ferry', []],
    ['not the code of a script or a style', 'storm()', []],
    ['all for an empty query', '  ', all],
  ])('finds %s', (_name, query, expected) => {
    expect(findEpisodes(podcast, query, all)).toEqual(expected);
  });

  it('keeps the order it is given', () => {
    // "a" occurs in all three titles, so the result is the given order itself, here reversed.
    expect(findEpisodes(podcast, 'a', [2, 1, 0])).toEqual([2, 1, 0]);
  });
});
