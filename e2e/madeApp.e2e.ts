// A second app made from its own JSON file (e2e/fixtures/second-app/app.json) in a copy of the template,
// built into a folder of its own and served: everything it shows follows its file, and nothing of the
// demo app is left in its build.
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppFile } from '../scripts/make-app/AppFile';
import { planApp } from '../scripts/make-app/appPlan';
import { makeApp, type MakeAppResult } from '../scripts/make-app/makeApp';
import { makeStoreKit } from '../scripts/store-kit/storeKit';
import { buildServer } from '../server/app';
import { DashboardPage } from './pages/DashboardPage';
import { drawnFonts } from './support/drawnFonts';
import { pageSession } from './support/pageSession';

/**
 * Makes, builds and serves a complete second app once in `beforeAll`, and then checks its pages,
 * manifest, fonts, headers, store pictures and built files. Everything lives under `work`: the
 * template copy, the app file with its pictures, the build and the store kit. The order of setup
 * matters, because `makeApp` works on the template copy before Vite builds it, and the server
 * needs the finished build. The tests share `made`, `server` and `baseUrl`. Expected colours go
 * back to the pictures drawn in the setup or to the app's own file.
 */
const root = join(import.meta.dirname, '..');
/**
 * The one address the setup's `fetch` answers, and later the only entry expected in the built feed
 * allowlist.
 */
const remoteFeed = 'https://feeds.quay.example/night-shift.xml';
/** The demo app's names and any part of them (Harbor Tales, Harbor Stories, Harborworks, harbortales…). */
const demoNames = /harbor|odd.?corners/i;

/**
 * Filled by `beforeAll`, so these values may be read only inside tests and hooks, not while the
 * module loads.
 */
let work: string;
let demoDir: string;
let server: FastifyInstance;
let baseUrl: string;
/**
 * Either a plan or a list of faults; `ok` must be checked before `plan` can be read.
 */
let made: MakeAppResult;

/** A square of one colour with a disc of another, or a plain picture of one colour. */
function picture(width: number, height: number, colour: string, disc?: string): Promise<Buffer> {
  // The disc is centred with a radius of a third of the width: at 512 by 512 its centre is 256,
  // 256 and its radius about 171, so the middle has the disc's colour and the corners keep the
  // background's.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${colour}"/>
    ${disc ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 3}" fill="${disc}"/>` : ''}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'made-app-'));
  // A copy of the template, as an app maker's clone would be.
  const template = join(work, 'template');
  // An explicit list, so the repository's own `dist` and `demo` stay out of the copy; the demo
  // folder is put together separately below.
  for (const entry of [
    'index.html',
    'package.json',
    'tsconfig.json',
    'vite.config.ts',
    'src',
    'public',
    'scripts',
    'server',
  ]) {
    await cp(join(root, entry), join(template, entry), { recursive: true });
  }
  // Linked, not copied: imports in the template copy still resolve, without duplicating every
  // package.
  await symlink(join(root, 'node_modules'), join(template, 'node_modules'), 'dir');
  // The demo content the server serves, with a feed of this app's own under a name of its own.
  demoDir = join(template, 'demo');
  // A real folder, so that a feed can be added to it without writing into the repository's demo
  // content.
  await mkdir(join(demoDir, 'feeds'), { recursive: true });
  await cp(join(root, 'demo/feeds/harbor-stories.xml'), join(demoDir, 'feeds/dock-talk.xml'));
  for (const entry of await readdir(join(root, 'demo'))) {
    // `feeds` is skipped because it already exists here, where a link of that name would fail, and
    // because linking it would bring in the demo's own feed names.
    if (entry !== 'feeds') await symlink(join(root, 'demo', entry), join(demoDir, entry));
  }

  // The app file with its pictures beside it.
  const appDir = join(work, 'second-app');
  await mkdir(appDir);
  await cp(join(root, 'e2e/fixtures/second-app/app.json'), join(appDir, 'app.json'));
  // All the pictures start rendering together; the loop below awaits them one at a time as it
  // writes them beside app.json.
  const pictures: Record<string, Promise<Buffer>> = {
    'icon.png': picture(512, 512, '#102a43', '#e0a100'),
    'header.png': picture(800, 400, '#4a0f2e'),
    'dock-talk.png': picture(400, 400, '#7a1f4e'),
    'night-shift.png': picture(400, 400, '#22335a'),
    'crew.png': picture(800, 400, '#e0a100'),
    'home.png': picture(360, 640, '#fdf8f2'),
  };
  for (const [name, bytes] of Object.entries(pictures)) await sharp(await bytes).toFile(join(appDir, name));

  const nightShift = await readFile(join(root, 'demo/feeds/odd-corners.xml'));
  made = await makeApp(join(appDir, 'app.json'), {
    root: template,
    // Answers the remote feed from a local file, so the setup needs no network. A request for any
    // other address throws instead of going out.
    fetch: async (url) => {
      if (url !== remoteFeed) throw new Error(`unexpected fetch of ${url}`);
      return nightShift;
    },
  });
  // Puts each fault on a line of its own, so a failed setup says which part of the app file was
  // refused.
  if (!made.ok) throw new Error(made.faults.map((fault) => `${fault.path}: ${fault.sentence}`).join('\n'));

  const nodeEnv = process.env.NODE_ENV;
  // The test runner has its own NODE_ENV, and the build reads this variable from the same process.
  // It is put back even when the build fails.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: template,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: join(work, 'dist') },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // Serves the new build together with the demo folder assembled above, which holds dock-talk.xml.
  server = await buildServer({ distDir: join(work, 'dist'), demoDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
}, 180_000);

afterAll(async () => {
  // Both checks allow for a setup that stopped early, before the server or even the folder
  // existed.
  await server?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

const session = pageSession();
/**
 * Reads `baseUrl` at each call, since it is still unset when the session is created. The options
 * are spread last, so a test may replace the address.
 */
const open = (options: Parameters<typeof session.open>[0] = {}) =>
  session.open({ baseURL: baseUrl, ...options });

/** The colour at the middle of a PNG. */
async function middleColour(png: Buffer): Promise<number[]> {
  // Adds an opaque alpha channel where the picture has none, so a colour picture has the four
  // bytes per pixel that the index below counts on.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Whole rows above the middle, plus half a row, times four bytes: for 512 by 512 that is (256 ×
  // 512 + 256) × 4 = 525312.
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * 4;
  return [...data.subarray(at, at + 4)];
}

function pngSize(bytes: Buffer): string {
  // Reads the two 32-bit numbers of the PNG header into the form the manifest uses, such as
  // 360x640.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('an app made from its own file', () => {
  it('has its name, description, colours and launch screen in the page', async () => {
    const page = await open();
    // Requested without running any script, so these values must be in the HTML as served.
    const shell = await page.request.get('/');
    const html = await shell.text();
    expect(html).toContain('<title>Quay Voices</title>');
    // The apostrophe is escaped because the text stands in an HTML attribute; in the manifest's
    // JSON the same sentence keeps it plain.
    expect(html).toContain(
      '<meta name="description" content="Night talk from the quayside: two shows and the crew&#39;s website." />',
    );
    expect(html).toContain('<meta name="theme-color" content="#4a0f2e" />');
    expect(html).toContain('<span id="launch-message">Quay Voices</span>');

    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    for (const title of ['Quay Voices', 'Dock Talk', 'Night Shift', 'The Crew']) {
      // `first` is needed because a locator that matches several elements makes `waitFor` throw,
      // and a title may stand in more than one place.
      await dashboard.getByText(title, { exact: true }).first().waitFor();
    }
    // Read after the app has started, so its scripts must have left the title as the page gave it.
    expect(await page.title()).toBe('Quay Voices');
  });

  it('gives installers its manifest, with the icons made from its one picture', async () => {
    const page = await open();
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    > & {
      icons: { src: string; sizes: string; purpose: string }[];
      shortcuts: { name: string; url: string }[];
      screenshots: unknown[];
    };
    expect(manifest).toMatchObject({
      name: 'Quay Voices',
      short_name: 'Quay',
      description: "Night talk from the quayside: two shows and the crew's website.",
      theme_color: '#4a0f2e',
      background_color: '#7a1f4e',
      categories: ['news'],
    });
    // The addresses come from the plan, not from literals; the pattern below checks their form,
    // ten digits and then ten hex digits.
    const routes = made.ok ? made.plan.activities.map((activity) => activity.route) : [];
    // The whole list is compared: the two shows have shortcuts, while The Crew, which is also on
    // the dashboard, has none.
    expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
      ['Dock Talk', routes[0]],
      ['Night Shift', routes[1]],
    ]);
    expect(routes[0]).toMatch(/^\/podcast_\d{10}_[0-9a-f]{10}$/);
    expect(manifest.screenshots).toEqual([
      {
        src: '/screenshots/screenshot-1.png',
        sizes: '360x640',
        type: 'image/png',
        label: 'The shows on the home screen',
        form_factor: 'narrow',
      },
    ]);
    // The manifest's size is only a claim; this measures the served file, which goes back to the
    // 360 by 640 home.png of the setup.
    expect(pngSize(await (await page.request.get('/screenshots/screenshot-1.png')).body())).toBe('360x640');
    expect(manifest.icons.map((icon) => icon.purpose)).toEqual(['any', 'any', 'maskable', 'monochrome']);
    const colours: Record<string, number[]> = {};
    for (const icon of manifest.icons) {
      const response = await page.request.get(icon.src);
      const body = await response.body();
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
      expect(pngSize(body), icon.src).toBe(icon.sizes);
      // Keyed by purpose for the checks below. The disc's #e0a100 reads as 224, 161, 0, with 255
      // for full opacity.
      colours[icon.purpose] = await middleColour(body);
    }
    // The picture's gold disc in the middle; white in the monochrome icon, which is its shape.
    expect(colours.any).toEqual([224, 161, 0, 255]);
    expect(colours.maskable).toEqual([224, 161, 0, 255]);
    expect(colours.monochrome).toEqual([255, 255, 255, 255]);
  });

  it('draws its text in the font families its file names, and keeps only theirs offline', async () => {
    const page = await open();
    const dashboard = await DashboardPage.open(page);
    const caption = dashboard.main.getByText('Dock Talk', { exact: true });
    await caption.waitFor();
    // Text can be drawn in a fallback face until its font arrives, so the face is examined only
    // after loading ends.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await drawnFonts(caption)).toEqual(['Oswald-Bold']);
    await dashboard.action('About').click();
    const developer = page.getByRole('main', { name: 'About page' }).getByText('Quayside Audio');
    await developer.waitFor();
    // Waited for again, because the About page can call for a face the dashboard did not use.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await drawnFonts(developer)).toEqual(['MerriweatherLight18pt-Light']);

    // The service worker precaches the Latin faces of those two families and no other font file.
    const worker = await readFile(join(work, 'dist/sw.js'), 'utf8');
    // Drops the eight-character hash and the extension, so
    // assets/oswald-latin-700-normal-AbCd1234.woff2 becomes assets/oswald-latin-700-normal and the
    // list does not change with each build.
    const fonts = [...worker.matchAll(/"([^"]+\.woff2)"/g)].map(([, url]) =>
      url.replace(/-[\w-]{8}\.woff2$/, ''),
    );
    expect(fonts.sort()).toEqual([
      'assets/merriweather-latin-300-normal',
      'assets/merriweather-latin-400-normal',
      'assets/merriweather-latin-500-normal',
      'assets/oswald-latin-700-normal',
    ]);
  });

  it("serves its Android wrapper's asset links, and no other file of a dot-folder", async () => {
    const page = await open();
    const links = await page.request.get('/.well-known/assetlinks.json');
    // Matches only the start of the type, leaving room for a charset after it.
    expect(links.headers()['content-type']).toMatch(/^application\/json/);
    expect(await links.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.quayside.voices',
          sha256_cert_fingerprints: [
            'A1:B2:C3:D4:E5:F6:07:18:29:3A:4B:5C:6D:7E:8F:90:A1:B2:C3:D4:E5:F6:07:18:29:3A:4B:5C:6D:7E:8F:90',
          ],
        },
      },
    ]);
    expect((await page.request.get('/.well-known/other.json')).status()).toBe(404);
  });

  it('asks for consent in its own colours', async () => {
    // The only test here that passes `firstStart`; the dialog it waits for is the consent
    // question.
    const page = await open({ ads: { firstStart: true } });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Ads and your data' });
    await dialog.waitFor();
    // Computed styles are what the browser really applies, given as rgb text whatever notation the
    // stylesheet used. The button's rgb(122, 31, 78) is #7a1f4e, the manifest's background colour.
    const look = await dialog.evaluate((element) => {
      const agree = [...element.querySelectorAll('button')].find((button) => button.textContent === 'Agree')!;
      return {
        background: getComputedStyle(element).backgroundColor,
        text: getComputedStyle(element).color,
        agree: getComputedStyle(agree).backgroundColor,
        agreeText: getComputedStyle(agree).color,
      };
    });
    expect(look).toEqual({
      background: 'rgb(255, 242, 223)',
      text: 'rgb(58, 36, 24)',
      agree: 'rgb(122, 31, 78)',
      agreeText: 'rgb(255, 247, 230)',
    });
    expect(await dialog.textContent()).toContain('Quay Voices is free because it shows ads.');
  });

  it('lets the page reach what its file names, and proxies only its own feed', async () => {
    const page = await open();
    const policy = (await page.request.get('/')).headers()['content-security-policy'];
    // Matching the name with a space after it keeps a longer directive from passing for a shorter
    // one, as script-src-elem would for script-src. A missing directive gives an empty string,
    // which fails the checks below.
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';
    expect(directive('frame-src')).toContain('https://crew.quay.example');
    expect(directive('frame-src')).toContain('https://quay.example');
    expect(directive('connect-src')).toContain('https://o77.ingest.reports.quay.example');
    // Exact equality: the copied Dock Talk feed comes from the app's own server, so only the
    // remote feed is listed.
    expect(JSON.parse(await readFile(join(work, 'dist/feed-allowlist.json'), 'utf8'))).toEqual([remoteFeed]);

    // The inner address is encoded so that it arrives as one parameter value. It is not on the
    // list, hence the 403.
    const proxied = await page.request.get(
      `/feed?url=${encodeURIComponent('https://feeds.example.org/other.xml')}`,
    );
    expect(proxied.status()).toBe(403);
  });

  it("makes its store kit from its own build, and refuses another app's", async () => {
    // Also narrows the type, so that `made.plan` can be used below.
    if (!made.ok) throw new Error('not made');
    const outDir = join(work, 'store-kit');
    // Uses the same plan and build as the served app. The returned names are sorted before
    // comparing, so the order of writing does not matter.
    const written = await makeStoreKit({ plan: made.plan, distDir: join(work, 'dist'), demoDir, outDir });
    expect(written.sort()).toEqual([
      'feature-graphic-1024x500.png',
      'screenshots/phone-1-dashboard.png',
      'screenshots/phone-2-podcast.png',
      'screenshots/phone-3-player.png',
      'screenshots/wide-1-dashboard.png',
      'store-icon-512.png',
      'twa-manifest.json',
    ]);
    /** Size, channels and the colour at a point of a picture of the kit. */
    const look = async (file: string, x: number, y: number) => {
      const { data, info } = await sharp(join(outDir, file)).raw().toBuffer({ resolveWithObject: true });
      // Steps by the picture's real channel count, which is itself part of the result: a count of
      // 3 shows there is no transparency. In the 512-pixel icon the point 256, 256 starts at byte
      // (256 × 512 + 256) × 3 = 393984.
      const at = (y * info.width + x) * info.channels;
      return [`${info.width}x${info.height}`, info.channels, ...data.subarray(at, at + 3)];
    };
    // The icon's gold disc; the feature graphic on the primary colour, with no transparency; the app
    // bar's colour at the top of each screenshot.
    expect(await look('store-icon-512.png', 256, 256)).toEqual(['512x512', 3, 224, 161, 0]);
    // A point near the corner, where the background is expected; 122, 31, 78 is #7a1f4e.
    expect(await look('feature-graphic-1024x500.png', 4, 4)).toEqual(['1024x500', 3, 122, 31, 78]);
    for (const shot of ['phone-1-dashboard', 'phone-2-podcast', 'phone-3-player']) {
      // Half way across the 1080-pixel width and 20 pixels down; 74, 15, 46 is the theme colour
      // #4a0f2e.
      expect(await look(`screenshots/${shot}.png`, 540, 20), shot).toEqual(['1080x1920', 3, 74, 15, 46]);
    }
    expect(await look('screenshots/wide-1-dashboard.png', 960, 10)).toEqual(['1920x1080', 3, 74, 15, 46]);
    const wrapper = JSON.parse(await readFile(join(outDir, 'twa-manifest.json'), 'utf8')) as Record<
      string,
      unknown
    > & { shortcuts: { name: string }[] };
    expect(wrapper).toMatchObject({
      packageId: 'org.quayside.voices',
      host: 'voices.quay.example',
      name: 'Quay Voices',
      launcherName: 'Quay',
      themeColor: '#4a0f2e',
      appVersion: '2.0.1',
      appVersionCode: 201,
    });
    expect(wrapper.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Dock Talk', 'Night Shift']);

    const demoFile = JSON.parse(await readFile(join(root, 'demo/app.json'), 'utf8')) as AppFile;
    // Pairs the demo app's plan with this app's build. The message must name both apps, so a
    // rejection for some other reason does not pass.
    await expect(
      makeStoreKit({
        plan: planApp(demoFile, join(root, 'demo')),
        distDir: join(work, 'dist'),
        demoDir,
        outDir,
      }),
    ).rejects.toThrow(/holds the build of "Quay Voices", not of "Harbor Tales"/);
  }, 120_000);

  it('keeps no name of the demo app in its built files', async () => {
    const dist = join(work, 'dist');
    // Skips compressed files, pictures, fonts and sound, whose bytes would not show a name to a
    // text search.
    const files = (await readdir(dist, { recursive: true, withFileTypes: true })).filter(
      (entry) => entry.isFile() && !/\.(br|gz|png|jpe?g|woff2?|mp3)$/.test(entry.name),
    );
    // Guards the check below, which would pass on an empty or nearly empty listing.
    expect(files.length).toBeGreaterThan(10);
    const named: string[] = [];
    for (const entry of files) {
      const path = join(entry.parentPath, entry.name);
      // Collects paths relative to the build folder instead of stopping at the first match, so a
      // failure lists every file that still holds a demo name.
      if (demoNames.test(await readFile(path, 'utf8'))) named.push(path.slice(dist.length + 1));
    }
    expect(named).toEqual([]);
  });
});
