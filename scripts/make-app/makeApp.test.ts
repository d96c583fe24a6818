/*
 * Tests the app maker from app file to output: the demo file has to reproduce the checked-in
 * module, other fonts have to reach the styles, invalid files have to be refused with the expected
 * faults and nothing written, and icons have to show the right pixels. The cases on app files
 * start from the parsed demo file, whole or edited. What they write goes into temporary folders
 * that are removed afterwards, one of them inside src/config.
 */
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fontCatalogue } from '../../src/config/theme/fontCatalogue';
import { TextStyleSpec } from '../../src/config/visual';
import type { AppFile } from './AppFile';
import { assetLinks, assetLinksAsset } from './assetLinks';
import { planApp } from './appPlan';
import { generateModule } from './generateModule';
import { checkApp, generatedFolder, makeApp } from './makeApp';
import { faultText } from './schemaFaults';

const root = join(import.meta.dirname, '../..');
const demoFile = join(root, 'demo/app.json');
/**
 * Parsed once when the module loads and shared by the cases below, which copy it by spread or
 * structuredClone before changing anything.
 */
const demoApp = JSON.parse(await readFile(demoFile, 'utf8')) as Record<string, unknown>;

/** Every file under a folder, relative to it. */
async function filesUnder(folder: string): Promise<string[]> {
  // Joining parentPath and the name gives the full path at any depth; cutting the folder and one
  // separator leaves the relative one, so the folder must come without a closing slash. Sorting
  // lets two listings be compared directly.
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

// Each case reads pictures and feeds and formats code for real: seconds on a busy machine.
const slow = { timeout: 60_000 };

describe('the demo app file', slow, () => {
  it('makes exactly the checked-in configuration module', async () => {
    // With fetch null, feeds of other origins are skipped, so the case needs no network.
    const checked = await checkApp(demoFile, { root, fetch: null });
    // The check answers with an array of faults or an object holding the plan. Throwing the faults
    // as text shows what is wrong with the demo file and narrows the type for the lines below.
    if (Array.isArray(checked)) throw new Error(checked.map(faultText).join('\n'));
    const sources = await generateModule(
      checked.plan,
      checked.screenshots.map(({ source: _source, ...shot }) => shot),
      join(root, generatedFolder, 'index.ts'),
    );
    for (const [name, source] of Object.entries(sources)) {
      expect(source, `${generatedFolder}/${name} differs: run npm run make-app -- demo/app.json`).toBe(
        await readFile(join(root, generatedFolder, name), 'utf8'),
      );
    }
    // The pictures under public/ are the ones the file names, and the asset links are its own.
    for (const card of checked.plan.cards) {
      // Bytes are compared, so the public picture has to be an exact copy of its source, not a
      // re-encoded one.
      expect(await readFile(join(root, 'public', card.picture.asset))).toEqual(
        await readFile(card.picture.source),
      );
    }
    // This needs a store section in the demo file, since assetLinks returns null without one and
    // no file's text equals null.
    expect(await readFile(join(root, 'public', assetLinksAsset), 'utf8')).toBe(assetLinks(checked.plan.file));
  });
});

describe('the asset links statement', () => {
  it("names the package and the signing keys' fingerprints in capitals", () => {
    // Thirty-two pairs in lower case, 00:07:0e and so on up to d9: 31 × 7 is 217, so each value
    // fits two digits, and the letters among them give toUpperCase something to change.
    const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');
    // Taking the demo's own store section out first gives one base for both halves: a known
    // fingerprint is added to it here, and the bare form has to yield null at the end.
    const { store: _store, ...withoutStore } = demoApp as unknown as AppFile;
    const file: AppFile = {
      ...withoutStore,
      store: { webAddress: 'https://tales.example', signingKeyFingerprints: [fingerprint] },
    };
    expect(JSON.parse(assetLinks(file)!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.harborworks.harbortales',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
    expect(assetLinks(withoutStore)).toBeNull();
  });
});

describe('an app drawn in other font families', slow, () => {
  it('draws its text styles, titles and captions in them and bundles their faces only', async () => {
    const file = { ...demoApp, theme: { fonts: { body: 'Merriweather', titles: 'Oswald' } } } as AppFile;
    // planApp only computes, so no check runs on this file; its relative paths are resolved
    // against demo/.
    const sources = await generateModule(
      planApp(file, join(root, 'demo')),
      [],
      join(root, generatedFolder, 'index.ts'),
    );
    // The lookarounds keep just the quoted path of each import line, with ^ and $ matching per
    // line. The whole list is compared, so a leftover face of the default families would fail, as
    // would a changed order.
    expect(sources['fontFaces.ts'].match(/(?<=^import ').*(?=';$)/gm)).toEqual([
      '@fontsource/merriweather/300.css',
      '@fontsource/merriweather/400.css',
      '@fontsource/merriweather/500.css',
      '@fontsource/oswald/700.css',
    ]);
    // The module as the template reads it: beside the generated one, so that its imports resolve.
    const folder = await mkdtemp(join(root, 'src/config/made-'));
    try {
      // Every file is in place before the import, so that imports between them can be resolved.
      for (const [name, source] of Object.entries(sources)) await writeFile(join(folder, name), source);
      const made = (await import(join(folder, 'index.ts'))) as typeof import('../../src/config/generated');
      const { theme, activities } = made.buildAppConfig();
      const roles = Object.values(theme.textTheme).filter((style) => style instanceof TextStyleSpec);
      // The set folds equal families into one, so a single role in another font adds a second
      // member and fails. An empty list of roles fails too.
      expect(new Set(roles.map((style) => style.fontFamily))).toEqual(new Set(['Merriweather']));
      expect(theme.appBarTheme?.titleTextStyle?.fontFamily).toBe('Oswald');
      const captions = activities.flatMap((entry) => [...entry.cards.values()]);
      // A card without a title style would put undefined into the set, so this also shows that
      // each caption has one.
      expect(new Set(captions.map((card) => card.titleStyle?.fontFamily))).toEqual(new Set(['Oswald']));
    } finally {
      // Runs even when an expectation fails, because the folder lies inside the source tree.
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('an invalid app file', slow, () => {
  // The edited app file goes straight into work, outside templateRoot, so writing it does not
  // disturb the listings of templateRoot that are compared.
  let work: string;
  let templateRoot: string;

  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'make-app-'));
    templateRoot = join(work, 'template');
    // The demo's feeds, and a feed of the app's own origin that the parser refuses.
    await cp(join(root, 'demo/feeds'), join(templateRoot, 'demo/feeds'), { recursive: true });
    // The channel is never closed. The text is still valid UTF-8, so the refusal comes from the
    // parser and not from decoding.
    await writeFile(join(templateRoot, 'demo/feeds/broken.xml'), '<rss><channel><title>x</title></rss>');
  });
  afterAll(() => rm(work, { recursive: true, force: true }));

  /**
   * The demo file with edits at dotted paths ("activities.1.feedUrl"; undefined removes the field), its
   * pictures and pages where the demo keeps them.
   */
  function variant(edits: Record<string, unknown>): string {
    // A deep copy is needed because the edits reach nested objects that a spread would still share
    // with the other cases.
    const app = structuredClone(demoApp);
    for (const [path, value] of Object.entries(edits)) {
      // For "activities.1.feedUrl" the last key is feedUrl and the walk goes through activities
      // and 1 to the second activity. A single key such as "name" leaves nothing to walk, so the
      // holder is the app itself. Each step before the last must already exist in the demo file.
      const keys = path.split('.');
      const last = keys.pop()!;
      const holder = keys.reduce(
        (node, key) => (node as Record<string, unknown>)[key],
        app as unknown,
      ) as Record<string, unknown>;
      if (value === undefined) delete holder[last];
      else holder[last] = value;
    }
    // The file is written to a temporary folder, where relative paths would miss the demo's files,
    // so these fields become absolute. The replacer sees every depth, which covers the icon,
    // screenshots and cards alike; web addresses stay as they are.
    return JSON.stringify(app, (key, value: unknown) =>
      ['picture', 'terms', 'pages'].includes(key) && typeof value === 'string' && !value.startsWith('http')
        ? join(root, 'demo', value)
        : value,
    );
  }

  // Expected lines hold brackets, dots and question marks that a pattern would read as syntax:
  // activities[1] has to become activities\[1\] to match itself.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const remoteFeed = 'https://feeds.example.org/show.xml';

  // A row holds its name, either raw file text or edits to the demo, and the beginning of each
  // fault line. A beginning is enough where the rest is the wording of a JSON or feed parser.
  it.each<[string, string | Record<string, unknown>, string[]]>([
    ['not JSON', '{ "name": ', ['(the file): not JSON: ']],
    ['no name', { name: undefined }, ['name: missing']],
    [
      'a feed address of another scheme',
      { 'activities.1.feedUrl': 'ftp://feeds.example.org/x.xml' },
      ['activities[1].feedUrl: not an http or https address, nor a path beginning with /'],
    ],
    [
      'a misspelt field',
      { 'activities.0.feedURL': '/demo/feeds/harbor-stories.xml', 'activities.0.feedUrl': undefined },
      ['activities[0].feedUrl: missing', 'activities[0].feedURL: not a field here (did you mean feedUrl?)'],
    ],
    [
      'a field the schema does not know, and a colour that is not one',
      { 'colours.primary': 'navy', look: 'dark' },
      ['look: not a field here', 'colours.primary: not a colour: # and 3, 6 or 8 hexadecimal digits'],
    ],
    [
      'font families outside the catalogue',
      { theme: { fonts: { body: 'Comic Sans', titles: 'open sans' } } },
      [
        `theme.fonts.body: not a family of the font catalogue (${fontCatalogue.map(({ family }) => family).join(', ')})`,
        'theme.fonts.titles: not a family of the font catalogue (did you mean Open Sans?)',
      ],
    ],
    [
      'an activity of no known kind, and a version code as text',
      { 'activities.2.kind': 'video', 'version.code': '1042' },
      ['version.code: not a whole number', 'activities[2].kind: not one of podcast, website'],
    ],
    [
      'an id used twice and a card for no activity',
      { 'activities.1.id': 'harbor-stories', 'dashboard.cards.2.activity': 'nowhere' },
      [
        'activities[1].id: "harbor-stories" is the id of activities[0] too',
        'dashboard.cards[2].activity: no activity has the id "nowhere"',
        // The drawer still names the id that is gone.
        'drawer.items[3]: neither "dashboard", "divider" nor the id of an activity',
      ],
    ],
    [
      'a drawer row naming nothing',
      { 'drawer.items': ['dashboard', 'harbor-storys'] },
      ['drawer.items[1]: neither "dashboard", "divider" nor the id of an activity'],
    ],
    [
      'an icon that is not square, a missing picture, a feed the parser refuses',
      {
        'icon.picture': 'app/cards/header.png',
        'dashboard.cards.1.picture': 'app/cards/none.png',
        'activities.1.feedUrl': '/demo/feeds/broken.xml',
      },
      [
        'icon.picture: demo/app/cards/header.png is not square (1024 × 512 pixels)',
        'dashboard.cards[1].picture: no file demo/app/cards/none.png',
        'activities[1].feedUrl: not a feed the app can read: ',
      ],
    ],
    [
      'a feed of another origin that is a web page',
      { 'activities.0.feedUrl': remoteFeed },
      ['activities[0].feedUrl: not a feed the app can read: '],
    ],
  ])('%s: refused with each fault, nothing written', async (_case, edits, expected) => {
    const file = join(work, 'app.json');
    await writeFile(file, typeof edits === 'string' ? edits : variant(edits));
    // The folder already holds the copied feeds, so "nothing written" means an unchanged listing,
    // not an empty one.
    const before = await filesUnder(templateRoot);
    const result = await makeApp(file, {
      root: templateRoot,
      // Stands in for the network: the remote address answers with a web page, which decodes well
      // but is no podcast feed.
      fetch: async (url) => new TextEncoder().encode(url === remoteFeed ? '<html><p>Moved</p>' : ''),
    });
    // Each fault is said once, as a line that begins with what the case expects.
    const said = result.ok ? [] : result.faults.map(faultText);
    // The count catches a fault too many and the loop below a missing one, in whatever order they
    // come. A file that was accepted gives an empty list and fails here, as each row expects at
    // least one fault.
    expect(said).toHaveLength(expected.length);
    for (const start of expected) expect(said).toContainEqual(expect.stringMatching(`^${escape(start)}`));
    expect(await filesUnder(templateRoot)).toEqual(before);
  });
});

describe('icons', slow, () => {
  it('are made in every size from one square picture, the maskable one on the background', async () => {
    const work = await mkdtemp(join(tmpdir(), 'make-app-icons-'));
    try {
      // A red disc on a transparent square.
      const disc = Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><circle cx="300" cy="300" r="200" fill="#f00"/></svg>',
      );
      const source = join(work, 'icon.png');
      await sharp(disc).png().toFile(source);
      const { writeIcons, iconFiles } = await import('./pictures');
      // Green appears nowhere in the picture, so a green pixel can only come from the background,
      // a red one only from the disc.
      await writeIcons(source, '#00ff00', work);
      const pixel = async (file: string, x: number, y: number) => {
        // ensureAlpha gives four bytes to a pixel even if a file has no alpha channel, which the
        // offset below relies on.
        const { data, info } = await sharp(join(work, file))
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        // Rows lie one after another: pixel (96, 96) of a 192 wide icon starts at (96 × 192 + 96)
        // × 4 = 74112.
        const at = (y * info.width + x) * 4;
        return { size: [info.width, info.height], rgba: [...data.subarray(at, at + 4)] };
      };
      expect(await pixel(iconFiles.any192, 96, 96)).toEqual({ size: [192, 192], rgba: [255, 0, 0, 255] });
      // The disc spans 100 to 500 of 600, so the corner lies outside it; zero alpha shows that
      // this icon is not laid on the background.
      expect(await pixel(iconFiles.any512, 0, 0)).toMatchObject({ size: [512, 512], rgba: [0, 0, 0, 0] });
      // Maskable: the whole square filled, the picture inside the middle 80 %.
      expect(await pixel(iconFiles.maskable, 2, 2)).toEqual({ size: [512, 512], rgba: [0, 255, 0, 255] });
      expect(await pixel(iconFiles.maskable, 256, 256)).toMatchObject({ rgba: [255, 0, 0, 255] });
      // Monochrome: the disc's shape, white, nothing around it.
      expect(await pixel(iconFiles.monochrome, 256, 256)).toMatchObject({ rgba: [255, 255, 255, 255] });
      // Only alpha is compared, as the colour of a fully transparent pixel is never seen.
      expect((await pixel(iconFiles.monochrome, 5, 5)).rgba[3]).toBe(0);
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  });
});
