// @vitest-environment jsdom
// jsdom parses HTML as the standard says (as browsers do), so the cases show what a tile shows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Enclosure } from '../Enclosure';
import { PodcastEpisode } from '../PodcastEpisode';
import { episodeSummary, plainSummary } from './episodeSummary';

// The spy below replaces a method on the shared `DOMParser.prototype`, so it would outlive its
// test without this.
afterEach(() => vi.restoreAllMocks());

describe('plainSummary', () => {
  // Tags are recognised before entities are decoded, so `&lt;b&gt;` ends up as a literal `<b>`.
  // Paragraphs add no separator, hence `onetwo`. Script code goes with its element, which leaves
  // the last case empty and gives the single space.
  it.each([
    ['<p>Boats <b>and</b> gulls</p>', 'Boats and gulls'],
    ['Fish &amp; chips &lt;b&gt; &eacute;t&eacute;', 'Fish & chips <b> été'],
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['Tea<script>var secret = 1;</script> time', 'Tea time'],
    ['<style>p { color: red }</style>Calm <b>sea</b>', 'Calm sea'],
    ['<svg><style>circle {}</style></svg>Waves', 'Waves'],
    ['Unclosed <i>italic', 'Unclosed italic'],
    ['', ' '],
    ['<p></p>', ' '],
    ['<script>only()</script>', ' '],
  ])('shows %j as %j', (html, text) => {
    expect(plainSummary(html)).toBe(text);
  });

  it('is a single space without a source', () => {
    expect(plainSummary(null)).toBe(' ');
  });
});

describe('episodeSummary', () => {
  const episode = (description: string) =>
    new PodcastEpisode({ title: 'T', enclosure: new Enclosure('/a.mp3', null, null), description });

  it('parses an episode once however often its tile is built, and each episode of a new load anew', () => {
    // The spy still runs the real parser; it only counts the calls.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const first = episode('<b>Low</b> tide');
    expect([episodeSummary(first), episodeSummary(first), episodeSummary(first)]).toEqual(
      Array(3).fill('Low tide'),
    );
    expect(parse).toHaveBeenCalledTimes(1);
    // The same text in a new object: the cache is keyed by the episode object, not by its
    // description, so a second parse is due.
    expect(episodeSummary(episode('<b>Low</b> tide'))).toBe('Low tide');
    expect(parse).toHaveBeenCalledTimes(2);
  });
});
