/*
 * Checks how a base and a path become an address, and what one GET sends and returns. The page URL
 * is passed in, so `location` is not read, and the one request goes to a stubbed fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchPromotionSource } from './FetchPromotionSource';

const page = 'https://app.example/podcast_1';

describe('the HTTP promotion source', () => {
  // One trailing slash of the base is dropped before the path is appended. The last base is
  // relative: it takes the page's origin, and its leading slash replaces /podcast_1.
  it.each([
    ['https://promo.example', 'https://promo.example/gamification_banner'],
    ['https://promo.example/v1/', 'https://promo.example/v1/gamification_banner'],
    ['/demo-promotion/banner', 'https://app.example/demo-promotion/banner/gamification_banner'],
  ])('puts the path under %s', (base, url) => {
    expect(new FetchPromotionSource(base, fetch, page).urlOf('/gamification_banner')).toBe(url);
  });

  it('refuses a base that is no web address', () => {
    expect(() => new FetchPromotionSource('javascript:alert(1)', fetch, page).urlOf('/x')).toThrow(
      'Unsupported promotion source',
    );
  });

  it('sends the headers without cookies and hands back status, reason and body', async () => {
    const fetchFn = vi.fn<typeof fetch>(() =>
      Promise.resolve(new Response('{"a":1}', { status: 503, statusText: 'Busy', headers: { 'x-a': 'b' } })),
    );
    const source = new FetchPromotionSource('https://promo.example', fetchFn, page);
    const response = await source.get('/gamification_banner', { uuid: 'u' });
    // A 503 resolves like any other status; Response itself adds the content type for a string
    // body.
    expect(response).toEqual({
      status: 503,
      reason: 'Busy',
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'x-a': 'b' },
      body: '{"a":1}',
    });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://promo.example/gamification_banner');
    expect(init).toMatchObject({ headers: { uuid: 'u' }, credentials: 'omit' });
  });
});
