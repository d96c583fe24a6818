// The production build as the server delivers it: types, caching, ranges for seeking, deep links.
import { describe, expect, inject, it } from 'vitest';
import { headerCard } from '../src/config/generated/activities';
import { pageSession } from './support/pageSession';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';

const baseUrl = inject('baseUrl');
/**
 * Taken from the generated configuration, so the tests follow a change of picture. The header card
 * must have an image, or loading this module fails.
 */
const headerPicture = `/${headerCard().image!.path}`;
/**
 * 31536000 seconds are 365 days. Such a lifetime suits files whose name changes with their
 * content, as the hashed assets do.
 */
const immutable = 'public, max-age=31536000, immutable';

/**
 * Requests go out from the test process, not from a page, so no service worker or browser cache
 * stands between them and the server. Paths must begin with a slash, as they are appended
 * directly.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(baseUrl + path, { headers });

describe('server', () => {
  it('serves the app shell uncached and its hashed assets as immutable', async () => {
    const shell = await get('/');
    expect(shell.status).toBe(200);
    expect(shell.headers.get('content-type')).toContain('text/html');
    expect(shell.headers.get('cache-control')).toBe('no-cache');
    const html = await shell.text();
    const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(js|css))"/g)];
    // Guards the loop below, which would pass without testing anything if the pattern matched no
    // asset.
    expect(assets.length).toBeGreaterThan(0);
    for (const [, path, ext] of assets) {
      const asset = await get(path);
      // The path is part of the compared value so that a failure names the asset.
      expect([path, asset.status, asset.headers.get('cache-control')]).toEqual([path, 200, immutable]);
      expect(asset.headers.get('content-type')).toContain(ext === 'js' ? 'javascript' : 'text/css');
    }
  });

  it.each([
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/icons/icon-512.png', 'image/png', 'no-cache'],
    [headerPicture, 'image/png', 'no-cache'],
    ['/packages/audio_utilities/assets/music-icon.png', 'image/png', 'no-cache'],
    ['/demo/feeds/harbor-stories.xml', 'xml', 'no-cache'],
    ['/demo/images/episode-1.jpg', 'image/jpeg', 'no-cache'],
    ['/demo/audio/clip-1.mp3', 'audio/mpeg', 'no-cache'],
  ])('%s is %s, cache-control %s', async (path, type, cacheControl) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    // Reading the body to its end lets the connection be released.
    await res.arrayBuffer();
  });

  it('answers audio range requests with 206 so the player can seek', async () => {
    const whole = await get('/demo/audio/clip-1.mp3');
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await get('/demo/audio/clip-1.mp3', { range: 'bytes=2000-' });
    expect(part.status).toBe(206);
    // Byte positions count from 0, so the last one is size - 1. A clip of 10000 bytes would give
    // "bytes 2000-9999/10000" and a body of 8000 bytes.
    expect(part.headers.get('content-range')).toBe(`bytes 2000-${size - 1}/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(size - 2000);
  });

  it.each([
    ['/podcast_1735689700_3f9c2a7b10', 'text/html', 200],
    ['/about', 'text/html,application/xhtml+xml', 200],
    ['/podcast_1735689700_3f9c2a7b10', 'application/json', 404],
    ['/no-such-picture.png', 'text/html', 404],
  ])('navigation to %s accepting %s → %i', async (path, accept, status) => {
    const res = await get(path, { accept });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('cache-control')).toBe('no-cache');
      // Comparing with the body of "/" proves that a deep link gets the app shell itself. The 404
      // rows set the limits: the same podcast path fails when JSON is asked for, and a missing
      // picture fails even when HTML is accepted.
      expect(await res.text()).toBe(await (await get('/')).text());
    }
  });

  it('keeps the feed proxy closed to feeds outside the configuration', async () => {
    const res = await get('/feed?url=' + encodeURIComponent('https://example.org/feed.xml'));
    expect(res.status).toBe(403);
    // The header gives the reason for the refusal, which the status alone would leave open.
    expect(res.headers.get('x-feed-proxy-error')).toBe('not-allowed');
  });
});

describe('demo media in Chromium', () => {
  const session = pageSession();

  it('receives the app, its styles and the demo feed compressed, and audio as it is', async () => {
    const page = await session.open();
    const encodings = new Map<string, string>();
    // Registered before the first navigation, so the response for the shell is recorded too.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      // The header arrives through a promise that the handler does not wait for, so an entry can
      // appear in the map some time after its response. That is why the feed's encoding is polled
      // below.
      void response
        .headerValue('content-encoding')
        .then((encoding) => encodings.set(pathname, encoding ?? 'none'));
    });
    await DashboardPage.open(page);
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.tiles.first().waitFor();
    const audio = await page.evaluate(async () => {
      const response = await fetch('/demo/audio/clip-1.mp3', { headers: { range: 'bytes=0-999' } });
      return [response.status, response.headers.get('content-encoding')];
    });
    expect(audio).toEqual([206, null]);
    await expect.poll(() => encodings.get('/demo/feeds/harbor-stories.xml')).toBe('br');
    const sent = [...encodings].filter(
      ([path]) => path === '/' || /^\/assets\/index-.*\.(js|css)$/.test(path),
    );
    expect(sent.map(([path]) => path)).toEqual(expect.arrayContaining(['/']));
    // The shell and at least two index files, scripts or styles, must have been seen; otherwise
    // the loop would prove little.
    expect(sent.length).toBeGreaterThanOrEqual(3);
    for (const [path, encoding] of sent) expect([path, encoding]).toEqual([path, 'br']);
  });

  it('decodes the card picture and a clip long enough to test saved positions', async () => {
    const page = await session.open();
    // Chromium shows an image address as a document with one img element, whose natural size is
    // that of the decoded picture.
    await page.goto(headerPicture);
    const picture = await page
      .locator('img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(picture).toEqual([1024, 512]);
    const duration = await page.evaluate(async () => {
      const audio = new Audio('/demo/audio/clip-1.mp3');
      // The duration is known once the metadata has loaded. The error listener turns a clip that
      // cannot load into a rejection with a message instead of a wait until the timeout.
      await new Promise((done, fail) => {
        audio.addEventListener('loadedmetadata', done, { once: true });
        audio.addEventListener('error', () => fail(new Error('audio did not load')), { once: true });
      });
      return audio.duration;
    });
    expect(duration).toBeGreaterThan(25);
    expect(duration).toBeLessThan(45);
  });
});
