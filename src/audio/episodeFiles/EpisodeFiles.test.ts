import { describe, expect, it } from 'vitest';
import { HttpStatusError } from '../../platform/http/HttpStatusError';
import { NetworkError } from '../../platform/http/NetworkError';
import type { CachedFile, FileCache } from '../../platform/FileCache';
import { EpisodeFiles } from './EpisodeFiles';

const file = (text: string): CachedFile => ({
  url: 'https://x/c.json',
  bytes: new TextEncoder().encode(text),
  contentType: 'application/json',
  etag: null,
  lastModified: null,
  storedAt: 0,
});

/** A file cache whose downloads answer in turn, and which keeps `kept`. */
function fileCache(
  answers: (CachedFile | Error)[],
  kept: CachedFile | null,
): FileCache & { downloads: number } {
  return {
    downloads: 0,
    async download(_url, accept) {
      const answer = answers[this.downloads++];
      if (answer instanceof Error) throw answer;
      return accept(answer);
    },
    find: async () => kept,
    playableUrl: async () => null,
  };
}

describe('EpisodeFiles', () => {
  it('reads a file once per session', async () => {
    const cache = fileCache([file('{"a":1}')], null);
    const files = new EpisodeFiles(cache);
    expect(await files.text('https://x/c.json')).toBe('{"a":1}');
    expect(await files.text('https://x/c.json')).toBe('{"a":1}');
    expect(cache.downloads).toBe(1);
  });

  it.each([
    ['the network is down', new NetworkError('offline')],
    ['the server fails', new HttpStatusError(503, 'https://x/c.json')],
  ])('answers with the kept copy when %s', async (_case, failure) => {
    expect(await new EpisodeFiles(fileCache([failure], file('kept'))).text('https://x/c.json')).toBe('kept');
  });

  it('fails without a kept copy, and tries again the next time', async () => {
    const cache = fileCache([new HttpStatusError(404, 'https://x/c.json'), file('found')], null);
    const files = new EpisodeFiles(cache);
    await expect(files.text('https://x/c.json')).rejects.toThrow(HttpStatusError);
    expect(await files.text('https://x/c.json')).toBe('found');
  });

  it('refuses a file that is not UTF-8', async () => {
    const latin1 = { ...file(''), bytes: new Uint8Array([0x63, 0xe9, 0x20]) };
    await expect(new EpisodeFiles(fileCache([latin1], null)).text('https://x/c.json')).rejects.toThrow(
      TypeError,
    );
  });
});
