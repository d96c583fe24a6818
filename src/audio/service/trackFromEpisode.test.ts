/*
 * Checks how one episode and its podcast become a track: which picture it shows, which address it
 * plays from, which key it gets and whether it can be played. Each case builds a small episode and
 * podcast, converts them over a stubbed file cache and compares the fields of the result.
 */
import { describe, expect, it } from 'vitest';
import { Enclosure } from '../../podcast/Enclosure';
import { Podcast } from '../../podcast/Podcast';
import { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { stubFileCache } from '../state/testing/testWorld';
import { trackFromEpisode } from './trackFromEpisode';

const episode = (url: string | null, image: string | null = null, guid: string | null = null) =>
  new PodcastEpisode({
    title: 'Low Tide',
    enclosure: new Enclosure(url, null, null),
    iTunesImageUrl: image,
    guid,
  });
const podcast = (cover: string | null) =>
  new Podcast({ episodes: [], author: 'Harbor Works', podcastCoverUrl: cover });

describe('trackFromEpisode', () => {
  // The rows walk the fallback in order: the episode's image wins even when a cover exists, then
  // the cover, then null.
  it.each([
    ['its own picture', 'https://img.test/ep.jpg', 'https://img.test/cover.jpg', 'https://img.test/ep.jpg'],
    ['the podcast cover', null, 'https://img.test/cover.jpg', 'https://img.test/cover.jpg'],
    ['no picture', null, null, null],
  ])('gives an episode %s', async (_name, image, cover, artUri) => {
    const track = await trackFromEpisode(
      stubFileCache(),
      podcast(cover),
      episode('https://cdn.test/a.mp3', image),
    );
    expect(track).toMatchObject({
      artUri,
      title: 'Low Tide',
      album: 'Harbor Works',
      artist: 'Harbor Works',
      duration: null,
      playable: true,
    });
  });

  it('plays a cached enclosure from the cache and streams the rest', async () => {
    // The stub knows a copy of a.mp3 alone, so b.mp3 finds nothing in the cache and keeps its
    // remote URL as the id.
    const cache = stubFileCache({ 'https://cdn.test/a.mp3': 'blob:cached-a' });
    expect((await trackFromEpisode(cache, podcast(null), episode('https://cdn.test/a.mp3'))).id).toBe(
      'blob:cached-a',
    );
    expect((await trackFromEpisode(cache, podcast(null), episode('https://cdn.test/b.mp3'))).id).toBe(
      'https://cdn.test/b.mp3',
    );
  });

  // Guids are trimmed before use: "  " becomes empty and falls through to the URL, just as a null
  // guid does.
  it.each([
    ['its guid', 'https://cdn.test/a.mp3', ' harbor-0300 ', 'harbor-0300'],
    ['its enclosure URL without a guid', 'https://cdn.test/a.mp3', null, 'https://cdn.test/a.mp3'],
    ['its enclosure URL with a blank guid', 'https://cdn.test/a.mp3', '  ', 'https://cdn.test/a.mp3'],
    ['nothing without either', null, null, null],
  ])('keys a track by %s', async (_name, url, guid, episodeKey) => {
    const track = await trackFromEpisode(stubFileCache(), podcast(null), episode(url, null, guid));
    expect(track.episodeKey).toBe(episodeKey);
  });

  it('makes an episode without an enclosure URL a track that cannot be played, without a cache lookup', async () => {
    // Lookups in this cache fail, so asking it about the null URL would reject the conversion
    // instead of giving a track.
    const cache = stubFileCache({}, new Error('no lookups for a missing address'));
    const track = await trackFromEpisode(cache, podcast(null), episode(null, null, 'odd-05'));
    expect(track).toMatchObject({ id: '', title: 'Low Tide', playable: false, episodeKey: 'odd-05' });
  });
});
