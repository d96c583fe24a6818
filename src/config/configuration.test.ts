/*
 * Checks the generated configuration and the record classes it is built from, mostly through two
 * kinds of equality. `toBe` demands the very same object and guards the sharing between entries,
 * cards and drawer, while `equals` compares separately built records by value. The second block
 * follows a card reference or an entry's route through an app's `activities` list, including
 * repeated, absent and mismatched routes. Records cannot be edited in place, so variants come from
 * `copyWith` and the shared ones stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { ActivityEntry } from './ActivityEntry';
import { AnalyticsEndpointSettings, RateAppSettings, ReservedSettings } from './AppConfigSettings';
import { CardRef, resolveCardRef } from './CardRef';
import { buildAppConfig } from './generated';
import {
  aboutConfig,
  dashboardConfig,
  harborStoriesCard,
  harborStoriesConfig,
  websiteConfig,
} from './generated/activities';
import { IconRef } from './IconRef';
import { PodcastActivityConfig } from './PodcastActivityConfig';
import { EdgeInsets, TextStyleSpec } from './visual';
import { WebsiteActivityConfig } from './WebsiteActivityConfig';

describe('configuration records', () => {
  it('are singletons shared by entries, cards and the drawer', () => {
    const app = buildAppConfig();
    const podcast = harborStoriesConfig();
    // Index 0 is the Harbor Stories entry only because `buildAppConfig` lists it first; reordering
    // that list breaks this check.
    expect(app.activities[0].config).toBe(podcast);
    expect(harborStoriesCard().activity).toBe(podcast);
    expect(app.drawer.items.some((item) => item.kind === 'activity' && item.activity === podcast)).toBe(true);
    // Each call makes a new outer object, yet the entries come from cached getters, so identity
    // holds one level down.
    expect(buildAppConfig().activities[0]).toBe(app.activities[0]);
  });

  it('compare by value, and copies change only what they name', () => {
    const website = websiteConfig();
    const copy = website.copyWith({ url: '/other.html' });
    expect(copy.url).toBe('/other.html');
    expect(copy.equals(website)).toBe(false);
    // Putting the old URL back restores equality, which proves that the copy kept every other
    // compared field.
    expect(copy.copyWith({ url: website.url }).equals(website)).toBe(true);
    expect(copy.route).toBe(website.route);

    const terms = aboutConfig().copyWith({ navButtonMode: 'backButton' });
    expect(terms.navButtonMode).toBe('backButton');
    expect(terms.title).toBe('About');
    expect(terms.route).toBe('/about');
  });

  const rate = { enabled: true, minDays: 1, remindDays: 1, storeId: 'a.b', message: 'Rate us' };
  const endpoint = { baseUrl: 'https://a.example', appId: 'id', appKey: '0123abcd', enabled: true };
  // Each row has a label, a factory for the record and a factory for a variant with one different
  // value. Insets of 4 on all sides, for example, face insets whose bottom is 5.
  it.each([
    [
      'rate-app settings',
      () => new RateAppSettings(rate),
      () => new RateAppSettings({ ...rate, minDays: 2 }),
    ],
    [
      'analytics endpoint',
      () => new AnalyticsEndpointSettings(endpoint),
      () => new AnalyticsEndpointSettings({ ...endpoint, appKey: '0123abce' }),
    ],
    [
      'reserved settings, defaults written out',
      () => new ReservedSettings(),
      () => new ReservedSettings({ b: 1 }),
    ],
    [
      'a text style, fields left out',
      () => new TextStyleSpec({ fontSize: 20 }),
      () => new TextStyleSpec({ fontSize: 20, fontWeight: 400 }),
    ],
    [
      'an icon, mirroring left out',
      () => new IconRef({ codePoint: 0xf3c9, fontFamily: 'F', fontPackage: 'p' }),
      () => new IconRef({ codePoint: 0xf3c9, fontFamily: 'F', fontPackage: 'p', matchTextDirection: true }),
    ],
    ['insets', () => EdgeInsets.all(4), () => new EdgeInsets({ left: 4, top: 4, right: 4, bottom: 5 })],
  ])('%s built with named fields compare by value', (_record, make, other) => {
    // Calling `make` twice gives two instances, so a true result cannot come from comparing an
    // object with itself.
    expect(make().equals(make())).toBe(true);
    expect(make().equals(other())).toBe(false);
  });

  it('fill left-out fields with what generated apps write', () => {
    expect(new ReservedSettings().equals(new ReservedSettings({ a: 0, b: 0, flag: false }))).toBe(true);
    expect(
      new TextStyleSpec().equals(
        new TextStyleSpec({ fontFamily: null, fontSize: null, fontWeight: null, colour: null }),
      ),
    ).toBe(true);
  });

  it('carries the version code as a 64-bit integer printed in decimal', () => {
    // A template literal prints a bigint without its suffix, so `1042n` gives "1042".
    expect(`${buildAppConfig().versionCode}`).toBe('1042');
  });

  it('uses the identifier formats of generated apps', () => {
    const app = buildAppConfig();
    for (const entry of app.activities) {
      if (entry.config.route !== '/about') {
        expect(entry.config.route).toMatch(/^\/(dashboard|podcast|website)_\d{10}_[0-9a-f]{10}$/);
      }
      for (const card of entry.cards.values()) {
        // A card without an image gives undefined here and fails the match, so every card needs a
        // picture. The about entry has no cards and skips this loop.
        expect(card.image?.path).toMatch(
          /^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(png|jpg)$/,
        );
      }
    }
  });
});

describe('CardRef resolution and page configuration', () => {
  const app = buildAppConfig();

  it('resolves the dashboard layout in order: header, podcasts, website, links', () => {
    const titles = dashboardConfig()
      .dashboardCards(app)
      .map((card) => card?.title);
    expect(titles).toEqual([
      'Harbor Tales',
      'Harbor Stories',
      'Odd Corners',
      'Harbor Works',
      'Rate Us (Ad)',
      'More App (Ad)',
    ]);
    // Asking twice for the same app must return the same array, not just equal cards.
    expect(dashboardConfig().dashboardCards(app)).toBe(dashboardConfig().dashboardCards(app));
  });

  it('takes the first entry with a route and fails for an unknown owner', () => {
    // Both entries have the same route, but only the first holds card `x`; a search that took the
    // last match would not find it.
    const first = new ActivityEntry(websiteConfig(), { x: harborStoriesCard() }, WebsiteActivityConfig);
    const second = new ActivityEntry(websiteConfig().copyWith({ url: '/b' }), {}, WebsiteActivityConfig);
    const twice = { activities: [first, second] };
    expect(resolveCardRef(twice, new CardRef({ ownerRoute: websiteConfig().route, cardKey: 'x' }))).toBe(
      harborStoriesCard(),
    );
    // The second entry gets the first one's configuration, because the lookup goes by route and
    // not by the entry it starts from.
    expect(second.resolveConfig(twice)).toBe(first.config);
    expect(() => resolveCardRef(twice, new CardRef({ ownerRoute: '/nowhere', cardKey: 'x' }))).toThrow(
      '/nowhere',
    );
  });

  it('builds a page whose route is missing from the app with its own configuration', () => {
    const lonely = new ActivityEntry(
      harborStoriesConfig().copyWith({ route: '/podcast_x' }),
      {},
      PodcastActivityConfig,
    );
    expect(lonely.resolveConfig(app)).toBe(lonely.config);
    expect(lonely.resolveConfig(null)).toBe(lonely.config);
  });

  it('fails when the configuration for the route is of another kind', () => {
    // A podcast configuration is given the website's route, so the lookup in the app finds a
    // website configuration where the entry expects a podcast.
    const wrong = new ActivityEntry(
      harborStoriesConfig().copyWith({ route: websiteConfig().route }),
      {},
      PodcastActivityConfig,
    );
    expect(() => wrong.resolveConfig(app)).toThrow('WebsiteActivityConfig');
  });
});
