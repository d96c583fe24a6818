// Episode files for the download tests, served by the test server under /e2e/downloads/ from the app's own
// origin, each under a token of its test: one served as it is, one held half-way until the test lets it go, one whose first
// answer breaks off half-way (the answers after it serve ranges, as a file server does), a web page in place
// of audio, and a missing file. Each token's requests are logged with their Range header and destination
// (a download asks as "empty", a media element as "audio").
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), '../../demo/audio');

/** A request a fixture file received. */
export interface FixtureRequest {
  readonly range: string | null;
  readonly destination: string | string[] | null;
}

type Mode = 'plain' | 'held' | 'broken' | 'page' | 'missing';

/** The address of a demo clip served in `mode` under `token`. */
export function fixtureClip(mode: Mode, token: string, clip = 'clip-1.mp3'): string {
  return `/e2e/downloads/${mode}/${token}/${clip}`;
}

export async function downloadFixtures(app: FastifyInstance): Promise<void> {
  const gates = new Map<string, { open: Promise<void>; release: () => void }>();
  const log = new Map<string, FixtureRequest[]>();
  const gateOf = (token: string) => {
    let gate = gates.get(token);
    if (gate === undefined) {
      let release = () => {};
      const open = new Promise<void>((resolve) => (release = resolve));
      gate = { open, release };
      gates.set(token, gate);
    }
    return gate;
  };

  app.get<{ Params: { token: string } }>('/release/:token', async (request) => {
    gateOf(request.params.token).release();
    return { released: true };
  });
  app.get<{ Params: { token: string } }>(
    '/log/:token',
    async (request) => log.get(request.params.token) ?? [],
  );

  app.get<{ Params: { mode: Mode; token: string; clip: string } }>(
    '/:mode/:token/:clip',
    async (request, reply) => {
      const { mode, token, clip } = request.params;
      if (!/^clip-\d\.mp3$/.test(clip)) return reply.code(400).send();
      const range = request.headers.range ?? null;
      const seen = log.get(token) ?? [];
      seen.push({ range, destination: request.headers['sec-fetch-dest'] ?? null });
      log.set(token, seen);
      if (mode === 'missing') return reply.code(404).type('text/plain').send('Not found');
      if (mode === 'page') {
        return reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><p>Please sign in</p>');
      }
      const bytes = await readFile(join(audioDir, clip));
      const headers = { 'content-type': 'audio/mpeg', etag: `"${clip}-1"`, 'accept-ranges': 'bytes' };
      const start = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? 0);
      if (start > 0) {
        return reply
          .code(206)
          .headers({ ...headers, 'content-range': `bytes ${start}-${bytes.length - 1}/${bytes.length}` })
          .send(bytes.subarray(start));
      }
      const half = Math.floor(bytes.length / 2);
      const breaks = mode === 'broken' && seen.length === 1;
      if (mode !== 'held' && !breaks) return reply.headers(headers).send(bytes);
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { ...headers, 'content-length': bytes.length });
      raw.write(bytes.subarray(0, half));
      if (breaks) {
        // The connection drops once the first half has gone.
        setTimeout(() => raw.destroy(), 100);
        return;
      }
      await gateOf(token).open;
      raw.end(bytes.subarray(half));
    },
  );
}
