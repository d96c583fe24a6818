// The app as an installed, offline-capable app: the manifest and page head of this build's configuration,
// offline after one online visit, and a new version offered and taken (or waiting unannounced when the
// notice's code is gone).
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installedAppLook } from '../scripts/pwa/installedAppLook';
import { buildServer } from '../server/app';
import { buildAppConfig } from '../src/config/generated';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { pageSession } from './support/pageSession';

/**
 * Drives the production build in a browser and compares what it serves with `look`, which is
 * worked out from the same configuration. The manifest and offline tests use the session's usual
 * address. The new-version tests run their own server over a temporary copy of `dist`, since they
 * rewrite the worker script and move files. Tests that rely on the service worker go through
 * `controlledByWorker` before they cut the network or change the script. The two new-version tests
 * share that copy, and each appends a different line to sw.js, so the second also presents a
 * changed worker.
 */
const root = join(import.meta.dirname, '..');
const look = installedAppLook(buildAppConfig());

const session = pageSession();

/** Waits until the service worker has installed (its precache filled) and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  // `ready` yields a registration, which cannot be handed back to the test, so the result is
  // dropped.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet control a page that loaded before it; that page has a controller
  // only once the worker claims it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte name, so
  // the width sits at byte 16 and the height at byte 20, both big-endian. Width bytes 00 00 02 00
  // read as 512.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('installable', () => {
  it("names the app and gives its colours and icons as this build's configuration says", async () => {
    const page = await session.open();
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      background_color: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
      screenshots: { src: string; sizes: string; form_factor: string }[];
    };
    // Compares just the listed fields; icons and screenshots are checked one by one below.
    expect(manifest).toMatchObject({
      name: look.name,
      short_name: look.shortName,
      theme_color: look.themeColour,
      background_color: look.splashBackground,
      display: 'standalone',
    });
    for (const icon of manifest.icons) {
      const response = await page.request.get(icon.src);
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
      // `sizes` has the same form as the measured size, such as 512x512, so a picture that differs
      // from its declared size fails, with its address as the message.
      expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
    }
    expect(manifest.icons.map((icon) => icon.purpose)).toContain('maskable');
    // The richer install dialog: a screenshot for phones and one for wide screens, served at their sizes.
    expect(manifest.screenshots.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const shot of manifest.screenshots) {
      expect(pngSize(await (await page.request.get(shot.src)).body()), shot.src).toBe(shot.sizes);
    }

    await page.goto('/');
    expect(await page.title()).toBe(look.name);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(look.themeColour);
    // Fetched as plain HTML with no script run, so the name must already be in the served page.
    const launch = await page.request.get('/');
    expect(await launch.text()).toContain(`<span id="launch-message">${look.name}</span>`);
  });
});

describe('offline', () => {
  it('after exactly one online visit shows the dashboard with its pictures and a podcast seen online', async () => {
    const page = await session.open();
    await DashboardPage.open(page);
    // Comes before the podcast is opened, so that the podcast's requests pass through the worker;
    // requests made by an uncontrolled page do not.
    await controlledByWorker(page);
    // The one visit opened a podcast too: its feed and pictures are what the listener saw.
    const online = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await online.cover.waitFor();
    // Lets running picture loads end before the network goes. `complete` is also true for a failed
    // picture, so this only waits; the checks after the offline start judge the result.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('main img')].every((image) => (image as HTMLImageElement).complete),
    );

    await page.context().setOffline(true);
    await page.goto('/');
    const dashboard = new DashboardPage(page);
    await dashboard.main.waitFor();
    const pictures = await dashboard.pictures();
    expect(pictures).toHaveLength(6);
    // Comparing the pictures not shown with an empty list makes a failure print which ones are
    // missing.
    expect(pictures.filter((picture) => !picture.shown)).toEqual([]);

    const offline = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await offline.cover.waitFor();
    // A broken image element can still be visible, but its natural width is 0.
    expect(await offline.cover.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(
      0,
    );
  });
});

describe('a new version', () => {
  let dist: string;
  let server: Awaited<ReturnType<typeof buildServer>>;
  let origin: string;

  beforeAll(async () => {
    // A copy of the build whose worker script the test changes, as a deploy of a new build does.
    dist = mkdtempSync(join(tmpdir(), 'new-version-'));
    cpSync(join(root, 'dist'), dist, { recursive: true });
    // The compressed copies hold the unchanged script, and a server that prefers them would hide
    // the edit made to sw.js.
    rmSync(join(dist, 'sw.js.br'), { force: true });
    rmSync(join(dist, 'sw.js.gz'), { force: true });
    server = await buildServer({ distDir: dist, demoDir: join(root, 'demo') });
    // Port 0 takes any free port, read back for `origin`. Browsers allow service workers over
    // plain HTTP on a loopback address.
    await server.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The server is undefined when setup failed before building it; the folder is still removed.
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('is offered once installed, and Reload brings it in', async () => {
    const page = await session.open({ baseURL: origin });
    const dashboard = await DashboardPage.open(page);
    await controlledByWorker(page);
    const notice = page.getByRole('alert').filter({ hasText: 'A new version is ready' });
    // The first install must not count as a new version.
    expect(await notice.count()).toBe(0);

    const worker = join(dist, 'sw.js');
    // A change of bytes is enough for the browser to install the script as a new worker, and a
    // trailing comment leaves its behaviour as it was.
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next build\n`);
    // Asks for the update check now instead of waiting for the browser to make one.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await notice.waitFor();
    // The old version still runs this window until the listener says so.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));

    await notice.getByRole('button', { name: 'Reload' }).click();
    // The mark lives on the window object, so its absence shows that the document was really
    // replaced.
    await page.waitForFunction(() => !(window as unknown as { beforeReload?: boolean }).beforeReload);
    await dashboard.main.waitFor();
    expect(
      await page.evaluate(async () => {
        // No waiting worker and an activated one mean the new version took over; a plain reload
        // could leave it waiting.
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: registration?.waiting ?? null, active: registration?.active?.state };
      }),
    ).toEqual({ waiting: null, active: 'activated' });
    expect(await notice.count()).toBe(0);
  });

  it("leaves the app working when the notice's code is gone, as after a deploy that removed it", async () => {
    const page = await session.open({ baseURL: origin });
    await DashboardPage.open(page);
    await controlledByWorker(page);
    const worker = join(dist, 'sw.js');
    // Appended to whatever the file holds now, so it differs from the worker this page has just
    // installed.
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// a build after that\n`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await page.getByRole('alert').filter({ hasText: 'A new version is ready' }).waitFor();

    // The notice's code leaves the server and the worker's cache; the next start needs it at once.
    const removed = readdirSync(join(dist, 'assets')).filter((name) =>
      name.startsWith('UpdateNoticeSnackbar-'),
    );
    // Moved out of `assets`, not deleted, so that the `finally` block can put the same files back
    // even when a check fails.
    removed.forEach((name) => renameSync(join(dist, 'assets', name), join(dist, name)));
    try {
      await page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (request.url.includes('/UpdateNoticeSnackbar-')) await cache.delete(request);
          }
        }
      });
      // Listening starts before the reload, since the message may be logged while the page is
      // still starting.
      const failed = page.waitForEvent('console', (message) =>
        message.text().startsWith('Update notice did not load'),
      );
      await page.reload();
      await failed;
      await new DashboardPage(page).card('Harbor Stories').waitFor();
      // The new worker is still waiting, but with the notice's code gone nothing announces it.
      expect(await page.getByRole('alert').count()).toBe(0);
    } finally {
      removed.forEach((name) => renameSync(join(dist, name), join(dist, 'assets', name)));
    }
  });
});
