/*
 * Checks the house-ads route and the reader of its catalogue file. One Fastify instance holding a
 * one-unit catalogue is set up as the module loads and shared by the route tests, which reach it
 * through inject, so no port is opened. The reader tests write real files into a temporary folder
 * and assert on what comes back or on the error.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { houseAds, readHouseAdsCatalogue, type HouseAdsCatalogue } from './houseAds';

const banner = 'ca-app-pub-1/1';
const catalogue: HouseAdsCatalogue = {
  [banner]: {
    format: 'banner',
    image: '/demo/house-ads/banner.png',
    title: 'Odd Corners',
    link: '/demo/site/',
  },
};

const app = Fastify();
await app.register(houseAds, { catalogue });
afterAll(() => app.close());

const ask = (query: string) => app.inject(`/house-ads?${query}`);

describe('house-ads route', () => {
  it('answers a known unit with its creative and a fresh response id, never cached', async () => {
    const [first, second] = await Promise.all(
      [1, 2].map(() => ask(`unit=${encodeURIComponent(banner)}&format=banner`)),
    );
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-store');
    const body = first.json<Record<string, string>>();
    expect(body).toEqual({
      responseId: expect.any(String),
      image: '/demo/house-ads/banner.png',
      title: 'Odd Corners',
      link: '/demo/site/',
    });
    expect(second.json<Record<string, string>>().responseId).not.toBe(body.responseId);
  });

  // The 400 cases fail the route's query schema, so its handler never runs. The 404 cases pass it
  // and are turned down in the handler, where Object.hasOwn keeps an inherited name such as
  // constructor from being taken for a catalogue entry.
  it.each([
    ['an unknown unit', `unit=ca-app-pub-9/9&format=banner`, 404],
    ['a unit asked in another format', `unit=${encodeURIComponent(banner)}&format=interstitial`, 404],
    ['a name of the object prototype', 'unit=constructor&format=banner', 404],
    ['no unit', 'format=banner', 400],
    ['an unknown format', `unit=${encodeURIComponent(banner)}&format=video`, 400],
  ])('has no ad for %s', async (_name, query, status) => {
    expect((await ask(query)).statusCode).toBe(status);
  });
});

describe('readHouseAdsCatalogue', () => {
  // Made while the tests are being collected, before any of them runs.
  const dir = mkdtempSync(join(tmpdir(), 'house-ads-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const file = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  };

  it('reads a catalogue, and a missing file as no ads', () => {
    expect(readHouseAdsCatalogue(file('good.json', JSON.stringify(catalogue)))).toEqual(catalogue);
    expect(readHouseAdsCatalogue(join(dir, 'absent.json'))).toEqual({});
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a creative without a title', JSON.stringify({ u: { format: 'banner', image: '/a.png', link: '/' } })],
    ['an unknown format', JSON.stringify({ u: { format: 'video', image: '/a.png', title: 'T', link: '/' } })],
  ])('refuses %s, naming the file', (name, text) => {
    // Given a string, toThrow passes when the error message contains it, so this holds the reader
    // to naming the full path.
    const path = file(`${name}.json`, text);
    expect(() => readHouseAdsCatalogue(path)).toThrow(path);
  });
});
