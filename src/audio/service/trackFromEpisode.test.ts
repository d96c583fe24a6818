import { describe, expect, it } from 'vitest';
import { Enclosure } from '../../podcast/Enclosure';
import { Podcast } from '../../podcast/Podcast';
import { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { stubFileCache } from '../state/testing/testWorld';
import { MissingEnclosureError, trackFromEpisode } from './trackFromEpisode';

const episode = (url: string | null, image: string | null = null) =>
  new PodcastEpisode({ title: 'Low Tide', enclosure: new Enclosure(url, null, null), iTunesImageUrl: image });
const podcast = (cover: string | null) =>
  new Podcast({ episodes: [], author: 'Harbor Works', podcastCoverUrl: cover });

describe('trackFromEpisode', () => {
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
    const cache = stubFileCache({ 'https://cdn.test/a.mp3': 'blob:cached-a' });
    expect((await trackFromEpisode(cache, podcast(null), episode('https://cdn.test/a.mp3'))).id).toBe(
      'blob:cached-a',
    );
    expect((await trackFromEpisode(cache, podcast(null), episode('https://cdn.test/b.mp3'))).id).toBe(
      'https://cdn.test/b.mp3',
    );
  });

  it('fails for an episode without an enclosure URL', async () => {
    await expect(trackFromEpisode(stubFileCache(), podcast(null), episode(null))).rejects.toBeInstanceOf(
      MissingEnclosureError,
    );
  });
});
