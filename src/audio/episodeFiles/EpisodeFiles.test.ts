/*
 * Runs EpisodeFiles over an in-memory cache with scripted answers, and checks the text it gives
 * and, where the route matters, which addresses it asked and in what order. The cases go from
 * direct reads through the app's server to kept copies and refusals. Each test makes its own
 * instance, because loads and the origins that need the server are remembered per instance.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatusError } from '../../platform/http/HttpStatusError';
import { NetworkError } from '../../platform/http/NetworkError';
import { ResponseTooLargeError } from '../../platform/http/ResponseTooLargeError';
import type { CachedFile, FileCache } from '../../platform/FileCache';
import { EpisodeFiles, NotUtf8Error } from './EpisodeFiles';

const page = 'https://app.example/podcast/';
const feed = 'https://feeds.example/show.xml';
const chapters = 'https://cdn.example/c.json';
/**
 * The addresses go in unencoded, which is enough here: the result is only compared and used as a
 * key, never parsed.
 */
const viaServer = (feedUrl: string, fileUrl: string) =>
  `https://app.example/via?feed=${feedUrl}&url=${fileUrl}`;
const proxied = viaServer(feed, chapters);

const file = (text: string): CachedFile => ({
  url: chapters,
  bytes: new TextEncoder().encode(text),
  contentType: 'application/json',
  etag: null,
  lastModified: null,
  storedAt: 0,
});

/** A file cache that answers each address as `answers` says (in turn when a list), and keeps `kept`. */
function fileCache(
  answers: Record<string, (CachedFile | Error)[]>,
  kept: Record<string, CachedFile> = {},
): FileCache & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async download(url, accept) {
      asked.push(url);
      // Each request uses up one answer. An address with none left gets a 404, so an unexpected
      // request fails instead of hanging.
      const answer = answers[url]?.shift() ?? new HttpStatusError(404, url);
      if (answer instanceof Error) throw answer;
      // The caller's decoding runs inside the download, so bytes it refuses reject the download
      // itself.
      return accept(answer);
    },
    find: async (url) => kept[url] ?? null,
    playableUrl: async () => null,
  };
}

const filesOver = (cache: FileCache) => new EpisodeFiles({ fileCache: cache, pageUrl: page, viaServer });

describe('EpisodeFiles', () => {
  it('reads a file once per session, relative to its feed', async () => {
    const cache = fileCache({ 'https://feeds.example/c.json': [file('{"a":1}')] });
    const files = filesOver(cache);
    expect(await files.text('c.json', feed)).toBe('{"a":1}');
    // Answered from the first call's promise; a second download would meet the 404.
    expect(await files.text('c.json', feed)).toBe('{"a":1}');
    expect(cache.asked).toEqual(['https://feeds.example/c.json']);
  });

  it("fetches a file of the page's own origin directly, never through the server", async () => {
    const cache = fileCache({ 'https://app.example/c.json': [new NetworkError('offline')] });
    await expect(filesOver(cache).text('/c.json', '/feed.xml')).rejects.toThrow(NetworkError);
    expect(cache.asked).toEqual(['https://app.example/c.json']);
  });

  it("comes through the app's server when a direct read is refused, and goes there first after that", async () => {
    const other = 'https://cdn.example/t.vtt';
    const cache = fileCache({
      [chapters]: [new NetworkError('CORS')],
      [proxied]: [file('via server')],
      [viaServer(feed, other)]: [file('WEBVTT')],
    });
    const files = filesOver(cache);
    expect(await files.text(chapters, feed)).toBe('via server');
    expect(await files.text(other, feed)).toBe('WEBVTT');
    // The refused read marks the origin cdn.example, not the one file, so t.vtt skips its direct
    // address.
    expect(cache.asked).toEqual([chapters, proxied, viaServer(feed, other)]);
  });

  it.each([
    ['a missing file', new HttpStatusError(404, chapters), HttpStatusError],
    ['a file too large', new ResponseTooLargeError(chapters, null), ResponseTooLargeError],
  ])('does not ask the server again after %s', async (_case, answer, kind) => {
    const cache = fileCache({ [chapters]: [answer] });
    await expect(filesOver(cache).text(chapters, feed)).rejects.toThrow(kind);
    // Only a NetworkError moves on to the server's address; either of these ends the attempt
    // before it.
    expect(cache.asked).toEqual([chapters]);
  });

  it.each([
    [
      'the network is down',
      { [chapters]: [new NetworkError('offline')], [proxied]: [new NetworkError('offline')] },
    ],
    ['the server fails', { [chapters]: [new HttpStatusError(503, chapters)] }],
  ])('answers with the copy kept under either address when %s', async (_case, answers) => {
    // The copy is kept under the server's address only. In the 503 case that address was never
    // asked, yet the search for copies still covers it.
    expect(await filesOver(fileCache(answers, { [proxied]: file('kept') })).text(chapters, feed)).toBe(
      'kept',
    );
  });

  it('fails without a kept copy, and tries again the next time', async () => {
    const cache = fileCache({ [chapters]: [new HttpStatusError(404, chapters), file('found')] });
    const files = filesOver(cache);
    await expect(files.text(chapters, feed)).rejects.toThrow(HttpStatusError);
    // The failed load was dropped from the remembered ones, so this call downloads again and gets
    // the second answer.
    expect(await files.text(chapters, feed)).toBe('found');
  });

  // In UTF-8, 0xe9 opens a three-byte character and 0x20 cannot continue it, so strict decoding
  // throws. The javascript: address parses as a URL and is refused by its protocol before any
  // download, hence no answers.
  it.each([
    [
      'not UTF-8',
      chapters,
      { [chapters]: [{ ...file(''), bytes: new Uint8Array([0x63, 0xe9, 0x20]) }] },
      NotUtf8Error,
    ],
    ['not a web address', 'javascript:alert(1)', {}, /Not a web address/],
  ])('refuses a file that is %s', async (_case, url, answers, failure) => {
    await expect(filesOver(fileCache(answers)).text(url, feed)).rejects.toThrow(failure);
  });
});
