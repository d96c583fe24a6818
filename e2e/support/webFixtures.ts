// Pages for the web view's browser tests, served by the test server under /e2e/web/: a redirect to the
// other loopback origin, an attachment, a form post, a page that is new at every request, a promotion
// source that links to it, and the static pages of e2e/fixtures/web/.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { demoPromotionAnswers } from '../../server/demoPromotion';

const pages = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/web');

/** The same server under its other loopback name: another origin for the browser. */
export function otherOrigin(origin: string): string {
  return origin.includes('127.0.0.1')
    ? origin.replace('127.0.0.1', 'localhost')
    : origin.replace('localhost', '127.0.0.1');
}

export async function webFixtures(app: FastifyInstance): Promise<void> {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_, body, done) =>
    done(null, new URLSearchParams(String(body))),
  );

  app.get('/away', async (request, reply) =>
    reply.redirect(`${otherOrigin(`http://${request.headers.host}`)}/e2e/web/landing.html`, 302),
  );

  app.get('/notes.txt', async (_, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('content-disposition', 'attachment; filename="notes.txt"')
      .send('Tide tables for the week.\n'),
  );

  app.post('/guestbook', async (request, reply) => {
    const name = (request.body as URLSearchParams).get('name') ?? '';
    const escaped = name.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><title>Signed</title><h1>Thank you, ${escaped}</h1>`);
  });

  // Told to keep it for a year, the browser answers a plain second visit from its cache: only a load that
  // goes past the cache sees the next edition.
  let edition = 0;
  app.get('/edition', async (_, reply) => {
    edition += 1;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=31536000')
      .send(`<!doctype html><title>Edition</title><h1>Edition ${edition}</h1>`);
  });

  // The demo banner, linking to the edition page on the other loopback origin, as a promotion site would be.
  app.get('/promotion/gamification_banner', async (request, reply) =>
    reply.header('cache-control', 'no-store').send({
      ...demoPromotionAnswers.banner,
      url: `${otherOrigin(`http://${request.headers.host}`)}/e2e/web/edition`,
    }),
  );

  app.get<{ Params: { page: string } }>('/:page', async (request, reply) => {
    const { page } = request.params;
    if (!/^[a-z-]+\.html$/.test(page)) return reply.code(404).send('Not found');
    const html = await readFile(join(pages, page), 'utf8').catch(() => null);
    if (html === null) return reply.code(404).send('Not found');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  });
}
