// The installed app's files as the build writes them from a configuration.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/config/generated';
import { colourScheme } from '../../src/config/generated/theme';
import { AppBarTheme } from '../../src/config/theme/AppBarTheme';
import { buildAppTheme } from '../../src/config/theme/buildAppTheme';
import { appShellHtml } from './appShellHtml';
import { opaqueHex } from '../../src/config/theme/argb';
import { installedAppLook, type InstalledAppLook } from './installedAppLook';
import { manifestIcons, webManifest } from './webManifest';

/**
 * Shared by the manifest and index.html tests below. The name and description carry &, quotes and
 * angle brackets so that missing or doubled escaping shows, and the five colours all differ, so a
 * field wired to the wrong colour fails.
 */
const look: InstalledAppLook = {
  name: 'Tom & "Jerry" <Tales>',
  shortName: 'Tom & Jerry',
  description: 'Cat & mouse "stories"',
  categories: ['kids'],
  screenshots: [
    { src: '/screenshots/screenshot-1.jpg', sizes: '1080x1920', label: 'Home', formFactor: 'narrow' },
  ],
  shortcuts: [{ name: 'Chases', url: '/podcast_1_a' }],
  themeColour: '#102030',
  splashBackground: '#405060',
  splashText: '#ffffff',
  pageBackground: '#f0f0f0',
  pageText: '#111111',
};

describe('installed app look', () => {
  // The top byte is alpha and is dropped: 0x80000000, half transparent, still gives #000000. The
  // last row guards the zero padding, since 0x00000a printed without it would be just "a".
  it.each([
    [0xff1f4e79, '#1f4e79'],
    [0x80000000, '#000000'],
    [0xff00000a, '#00000a'],
  ])('ARGB %s is %s', (argb, hex) => {
    expect(opaqueHex(argb)).toBe(hex);
  });

  it("takes this build's name and colours from the configuration", () => {
    // toMatchObject ignores fields that are not listed, but arrays inside it must match in full,
    // so an additional podcast activity or a changed order of activities fails here.
    expect(installedAppLook(buildAppConfig())).toMatchObject({
      name: 'Harbor Tales',
      shortName: 'Harbor Tales',
      categories: ['entertainment', 'music'],
      shortcuts: [
        { name: 'Harbor Stories', url: '/podcast_1735689700_3f9c2a7b10' },
        { name: 'Odd Corners', url: '/podcast_1735689800_7d41e0c9ab' },
      ],
      themeColour: '#1f4e79',
      splashBackground: '#1f4e79',
      splashText: '#ffffff',
      pageBackground: '#f6f4ef',
      pageText: '#1b1b1b',
    });
  });

  it('follows a renamed app with an app bar of its own colour', () => {
    const config = buildAppConfig();
    const theme = config.theme;
    // The app bar and the primary colour are set apart on purpose. In the built configuration both
    // yield #1f4e79, which could not show which one themeColour comes from; here the app bar's
    // 0xff004400 must win over the primary 0xff7a1f4e, while the splash keeps the primary.
    const renamed = {
      ...config,
      appName: 'Quay Voices',
      theme: buildAppTheme(
        colourScheme().copyWith({ primary: 0xff7a1f4e, onPrimary: 0xff000000 }),
        theme.textTheme,
        new AppBarTheme({ ...theme.appBarTheme!, backgroundColour: 0xff004400 }),
        theme.cardTheme!,
      ),
    };
    expect(installedAppLook(renamed)).toMatchObject({
      name: 'Quay Voices',
      themeColour: '#004400',
      splashBackground: '#7a1f4e',
      splashText: '#000000',
    });
  });
});

describe('web app manifest', () => {
  it('names the app, gives its colours and the icons an installed app needs', () => {
    const manifest = webManifest(look);
    // The name is expected raw, unlike in index.html: the manifest is JSON, where HTML entities
    // would be shown literally.
    expect(manifest).toMatchObject({
      name: look.name,
      short_name: 'Tom & Jerry',
      description: look.description,
      categories: ['kids'],
      start_url: '/',
      display: 'standalone',
      theme_color: '#102030',
      background_color: '#405060',
    });
    // The order counts too. The 512 px size appears once per purpose because a launcher may crop a
    // maskable icon to its own shape and uses only the alpha of a monochrome one.
    expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
      ['512x512', 'monochrome'],
    ]);
    expect(manifest.shortcuts).toEqual([
      {
        name: 'Chases',
        url: '/podcast_1_a',
        icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
      },
    ]);
    // The look gives no MIME type, so image/jpeg is added by webManifest, which also turns
    // formFactor into the manifest's form_factor.
    expect(manifest.screenshots).toEqual([
      {
        src: '/screenshots/screenshot-1.jpg',
        sizes: '1080x1920',
        type: 'image/jpeg',
        label: 'Home',
        form_factor: 'narrow',
      },
    ]);
  });

  it.each(manifestIcons.map((icon) => icon.src))('%s is a file of public/', (src) => {
    // A PNG file starts with byte 0x89 followed by the letters PNG, hence bytes 1 to 3 (the end
    // index 4 is exclusive). A missing file fails as well, because readFileSync throws. The
    // leading slash of src is harmless: join keeps the path under public/.
    expect(
      readFileSync(join(import.meta.dirname, '../../public', src))
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('index.html', () => {
  it('fills the placeholders, with the name as text', () => {
    // The placeholders stand in the three contexts that matter: element text, a quoted attribute
    // and a style rule.
    const html = appShellHtml(
      '<title>%APP_NAME%</title><meta name="description" content="%APP_DESCRIPTION%">' +
        '<meta name="theme-color" content="%THEME_COLOUR%">' +
        '<style>#s{background:%SPLASH_BACKGROUND%;color:%SPLASH_TEXT%}</style>',
      look,
    );
    expect(html).toBe(
      '<title>Tom &amp; &quot;Jerry&quot; &lt;Tales&gt;</title>' +
        '<meta name="description" content="Cat &amp; mouse &quot;stories&quot;">' +
        '<meta name="theme-color" content="#102030">' +
        '<style>#s{background:#405060;color:#ffffff}</style>',
    );
  });

  it('refuses a placeholder it does not know', () => {
    // The call is wrapped in a function so that expect can catch the error; a string given to
    // toThrow need only be part of the message.
    expect(() => appShellHtml('<title>%APP_TITLE%</title>', look)).toThrow(
      'index.html has an unknown placeholder %APP_TITLE%',
    );
  });

  it("leaves no placeholder in the project's own index.html", () => {
    const html = appShellHtml(readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8'), look);
    // Same pattern as appShellHtml replaces, so CSS such as "100%" does not count as a leftover.
    expect(html).not.toMatch(/%[A-Z_]+%/);
    expect(html).toContain('<span id="launch-message">Tom &amp; &quot;Jerry&quot; &lt;Tales&gt;</span>');
  });
});
