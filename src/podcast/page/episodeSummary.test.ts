// @vitest-environment jsdom
// jsdom, for a DOM parser to show that the summaries need none (the HTML cases are in ../html).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Enclosure } from '../Enclosure';
import { PodcastEpisode } from '../PodcastEpisode';
import { episodeSummary, plainSummary, prepareSummaries } from './episodeSummary';

afterEach(() => vi.restoreAllMocks());

describe('plainSummary', () => {
  // The last three rows have no text left once tags and script code are gone; their summary is one
  // space, not an empty string.
  it.each([
    ['<p>Boats <b>and</b> gulls</p>', 'Boats and gulls'],
    ['Tea<script>var secret = 1;</script> time', 'Tea time'],
    ['', ' '],
    ['<p></p>', ' '],
    ['<script>only()</script>', ' '],
  ])('shows %j as %j', (html, text) => {
    expect(plainSummary(html)).toBe(text);
  });

  it('is a single space without a source', () => {
    expect(plainSummary(null)).toBe(' ');
  });

  it('reads a bounded start of a very long description', () => {
    // The repeated tags alone take 300,000 characters, far past the 16,384 that are read, so the
    // words after them are never reached.
    expect(plainSummary(`<i>Lead</i>${'<b>'.repeat(100_000)}${'word '.repeat(100_000)}`)).toBe('Lead');
    // Here the other limit applies: the part read is all text, and 2,000 characters of it are
    // kept.
    expect(plainSummary('word '.repeat(100_000))).toHaveLength(2_000);
  });
});

describe('prepareSummaries', () => {
  const episode = (description: string) =>
    new PodcastEpisode({ title: 'T', enclosure: new Enclosure('/a.mp3', null, null), description });

  it('works out every summary without a DOM parser, a slice at a time while the page is idle', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const episodes = Array.from({ length: 250 }, (_, i) => episode(`<b>Tide</b> ${i}`));
    // A queue run by hand in place of idle time, so the test can count the slices.
    const idle: (() => void)[] = [];
    prepareSummaries(episodes, (task) => idle.push(task));
    let slices = 0;
    while (idle.length > 0) {
      idle.shift()!();
      slices++;
    }
    // 250 episodes at 100 a slice make 100, 100 and 50. The last slice queues no other, which ends
    // the loop.
    expect(slices).toBe(3);
    expect(episodes.map(episodeSummary).slice(248)).toEqual(['Tide 248', 'Tide 249']);
    expect(parse).not.toHaveBeenCalled();
  });

  it('stops when the list goes away', () => {
    const idle: (() => void)[] = [];
    const stop = prepareSummaries([episode('a')], (task) => idle.push(task));
    stop();
    // The slice queued at the start cannot be taken back. `stop` only sets a flag, which the slice
    // reads before it summarises or queues anything.
    idle.shift()!();
    expect(idle).toEqual([]);
  });
});
