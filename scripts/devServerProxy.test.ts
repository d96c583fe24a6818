/*
 * Checks how the dev server finds the app's server: the origin drawn from SERVER_URL, the refusal
 * of unusable values and the proxy table handed to Vite. Environments are passed in as plain
 * objects, so process.env plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { UserConfig } from 'vite';
import { appServerProxy, devServerTarget } from './devServerProxy';

describe('devServerTarget', () => {
  // The padded address loses its spaces to trim and its closing slash to url.origin.
  it.each([
    [undefined, 'http://127.0.0.1:8080'],
    ['', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:9123', 'http://127.0.0.1:9123'],
    [' http://localhost:9123/ ', 'http://localhost:9123'],
    ['https://demo.example', 'https://demo.example'],
  ])('takes SERVER_URL=%j as %s', (value, target) => {
    expect(devServerTarget({ SERVER_URL: value })).toBe(target);
  });

  // The URL constructor accepts localhost:9123, reading "localhost:" as the scheme, so the
  // protocol check refuses it; 9123 already fails to parse.
  it.each(['localhost:9123', '9123', 'ftp://127.0.0.1:9123'])(
    'refuses SERVER_URL=%j, saying what it needs',
    (value) => {
      expect(() => devServerTarget({ SERVER_URL: value })).toThrow(
        `SERVER_URL must be the address of the app's server (npm run serve), such as http://127.0.0.1:8080, not "${value}".`,
      );
    },
  );
});

it('hands the demo content, the feed proxy and the house ads to the server SERVER_URL names', () => {
  const plugin = appServerProxy({ SERVER_URL: 'http://127.0.0.1:9123' });
  const target = { target: 'http://127.0.0.1:9123' };
  expect((plugin.config as () => UserConfig)().server?.proxy).toEqual({
    '/demo': target,
    '/feed': target,
    '/house-ads': target,
  });
});
