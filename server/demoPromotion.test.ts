/*
 * Asks the demo promotion source for its answers and feeds them to the parser the app uses, so the
 * two cannot drift apart unnoticed. Requests go through one helper that registers the plugin alone
 * on a new Fastify instance, without the rest of the server.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/generated';
import { parsePromotionConfig } from '../src/engagement/promotion/parsePromotionConfig';
import { demoPromotion, demoRoutes } from './demoPromotion';

const headers = { uuid: 'u', projectId: '4821937', packageName: 'com.harborworks.harbortales' };

async function get(path: string, requestHeaders: Record<string, string> = headers) {
  const app = Fastify();
  await app.register(demoPromotion);
  try {
    // The `await` matters: without it `finally` would begin closing the instance before the answer
    // had come.
    return await app.inject({ method: 'GET', url: path, headers: requestHeaders });
  } finally {
    await app.close();
  }
}

describe('the demo promotion source', () => {
  it('names activities of the demo app', () => {
    const routes = buildAppConfig().activities.map((entry) => entry.config.route);
    // The app may have more routes than these, but each route the demo source names must be among
    // them.
    expect(routes).toEqual(expect.arrayContaining(Object.values(demoRoutes)));
  });

  it.each<[string, string | null]>([
    ['banner', null],
    ['icon', null],
    ['iconRight', null],
    ['broken', 'top is not a valid Location'],
  ])('answers "%s" as JSON that the app reads (or refuses with %s)', async (name, refusal) => {
    // The broken promotion is also sent with status 200; it is the parser that refuses it.
    const response = await get(`/demo/promotion/${name}/gamification_banner`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['cache-control']).toBe('no-store');
    // Kept as a function so that `toThrow` can call it and catch the error.
    const read = () => parsePromotionConfig(response.body);
    if (refusal === null) expect(read().isEnabled).toBe(true);
    else expect(read).toThrow(refusal);
  });

  // The first row lacks `packageName`, which is enough for a 400. `toString` is a name plain
  // objects inherit, so its 404 shows that inherited names do not count as promotions.
  it.each<[string, Record<string, string>, number, string]>([
    [
      '/demo/promotion/banner/gamification_banner',
      { uuid: 'u', projectId: 'p' },
      400,
      'Headers are not found',
    ],
    ['/demo/promotion/nothing/gamification_banner', headers, 404, 'Not found'],
    ['/demo/promotion/toString/gamification_banner', headers, 404, 'Not found'],
  ])('answers %s with %i', async (path, requestHeaders, status, text) => {
    const response = await get(path, requestHeaders);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(text);
  });
});
