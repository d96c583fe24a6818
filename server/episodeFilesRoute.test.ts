/*
 * Runs the chapter and transcript route against a real HTTP server on a loopback port that hosts
 * both the feed and the files it names. What passes is therefore decided by the feed's own
 * content: a file may exist upstream and still be refused. The set-up starts the upstream first,
 * because the app's allowlist is built from the port it was given. Requests enter the app through
 * `inject`, so the app itself needs no port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  episodeFileMaxBytes,
  episodeFilePath,
  listedFileAddress,
} from '../src/platform/http/listedFileRoutes';
import { episodeFilesRoute } from './episodeFilesRoute';
import { listedFiles } from './listedFiles';

const chapters = JSON.stringify({ version: '1.2.0', chapters: [{ startTime: 0, title: 'One' }] });
let upstream: Server;
let base: string;
let app: FastifyInstance;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const ns = 'xmlns:podcast="https://podcastindex.org/namespace/1.0"';
    // Functions rather than ready answers: just the requested one runs, so the oversized body is
    // built only when asked for.
    const files: Record<string, () => void> = {
      '/feed.xml': () =>
        res
          .writeHead(200, { 'content-type': 'application/rss+xml' })
          .end(
            `<rss version="2.0" ${ns}><channel><title>T</title><item><title>E</title>` +
              '<enclosure url="/e.mp3" length="1" type="audio/mpeg"/>' +
              '<podcast:chapters url="/chapters.json" type="application/json+chapters"/>' +
              '<podcast:transcript url="/t.vtt" type="text/vtt"/><podcast:transcript url="/big.srt" type="application/srt"/>' +
              '</item></channel></rss>',
          ),
      '/chapters.json': () => res.writeHead(200, { 'content-type': 'application/json' }).end(chapters),
      '/t.vtt': () => res.writeHead(200, { 'content-type': 'text/vtt' }).end('WEBVTT\n'),
      '/big.srt': () => {
        // One byte over the cap, the smallest body that must fail. `x` takes one byte in UTF-8, so
        // `body.length` is also the correct content-length.
        const body = 'x'.repeat(episodeFileMaxBytes + 1);
        res.writeHead(200, { 'content-type': 'application/srt', 'content-length': body.length }).end(body);
      },
      '/e.mp3': () => res.writeHead(200, { 'content-type': 'audio/mpeg' }).end('audio'),
    };
    const answer = files[req.url ?? ''];
    if (answer) answer();
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // must be read after this.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  app = Fastify();
  await app.register(listedFiles, {
    allowPrivateAddresses: true,
    allowlist: () => [`${base}/feed.xml`],
    routes: [episodeFilesRoute()],
  });
});

afterAll(async () => {
  // The app goes first, then the upstream's remaining sockets: `close` calls back only when no
  // connection is left.
  await app.close();
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
});

/**
 * Asks by absolute address while the feed names its files by path, so a match also shows that
 * those paths are resolved against the feed's address.
 */
const get = (file: string) =>
  app.inject(listedFileAddress(episodeFilePath, `${base}/feed.xml`, `${base}${file}`, 'http://app.test/'));

describe('chapter and transcript files route', () => {
  it("passes on the feed's chapter and transcript files, and nothing else it lists", async () => {
    // The audio file is in the feed, but as an enclosure, which this route's lister leaves out.
    // `/other.json` is in no feed, and its 403 instead of the upstream's 404 shows who refused it.
    // `/big.srt` is listed, so it fails on size alone.
    const cases: [file: string, status: number, kind: string | undefined][] = [
      ['/chapters.json', 200, undefined],
      ['/t.vtt', 200, undefined],
      ['/e.mp3', 403, 'not-listed'],
      ['/other.json', 403, 'not-listed'],
      ['/big.srt', 502, 'too-large'],
    ];
    for (const [file, status, kind] of cases) {
      const res = await get(file);
      // The file name stands on both sides so that a failing comparison tells which case broke.
      expect([file, res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([file, status, kind]);
    }
    expect((await get('/chapters.json')).body).toBe(chapters);
  });
});
