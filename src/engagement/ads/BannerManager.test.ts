/*
 * Checks which banner units a page qualifies for, how one of them is picked, and that the manager
 * leaves navigation alone. Pages and managers come from two small builders, and random draws are
 * passed in, so each pick is repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfigFields } from '../../config/ActivityConfig';
import { BannerAdUnit } from '../../config/AdUnits';
import { IconRef } from '../../config/IconRef';
import { WebsiteActivityConfig } from '../../config/WebsiteActivityConfig';
import { BannerManager } from './BannerManager';

/**
 * `fields` is spread last, so a test states only the settings it is about and overrides the
 * defaults.
 */
function activity(fields: Partial<ActivityConfigFields>) {
  return new WebsiteActivityConfig({
    route: '/website_1',
    icon: new IconRef({
      codePoint: 0xf0ac,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'font_awesome_flutter',
    }),
    title: 'Harbor Works',
    navButtonMode: 'backButton',
    url: '/site/index.html',
    ...fields,
  });
}

function manager(ids: readonly string[]) {
  const banners = new BannerManager();
  banners.addUnits(ids.map((id) => new BannerAdUnit(id)));
  return banners;
}

describe('BannerManager', () => {
  // Each row gives a name, the unit ids, the page's settings and the ids expected, in order. Both
  // the flag and the placement are required.
  it.each([
    [
      'enabled with the placement',
      ['a', 'b'],
      { bannerEnabled: true, bannerPlacements: ['adMobBanner'] },
      ['a', 'b'],
    ],
    ['enabled, placements empty', ['a'], { bannerEnabled: true, bannerPlacements: [] }, []],
    [
      'enabled, another placement',
      ['a'],
      { bannerEnabled: true, bannerPlacements: ['adMobInterstitial'] },
      [],
    ],
    ['not enabled', ['a'], { bannerEnabled: false, bannerPlacements: ['adMobBanner'] }, []],
    ['no banner units', [], { bannerEnabled: true, bannerPlacements: ['adMobBanner'] }, []],
  ])('qualifying units: %s', (_name, ids, fields, expected) => {
    const units = manager(ids).qualifyingUnits(activity(fields));
    expect(units.map((unit) => unit.adUnitId)).toEqual(expected);
  });

  it('picks the first of a uniform shuffle, and nothing when none qualifies', () => {
    const banners = manager(['a', 'b', 'c']);
    const page = activity({ bannerEnabled: true, bannerPlacements: ['adMobBanner'] });
    // Fisher-Yates with the draws given: the first draw picks which unit ends up last, and so on.
    const pick = (...draws: number[]) => banners.pickUnit(page, () => draws.shift() ?? 0)?.adUnitId;
    // Draws near 1 swap each unit with itself, so the order stays a, b, c.
    expect(pick(0.99, 0.99)).toBe('a');
    expect(pick(0.99, 0)).toBe('b');
    // The first 0 swaps a and c, giving c, b, a; the second swaps the first two, giving b, c, a.
    expect(pick(0, 0)).toBe('b');
    // 0.5 of three is index 1: a, c, b, then c, a, b.
    expect(pick(0.5, 0)).toBe('c');
    expect(banners.pickUnit(activity({ bannerEnabled: false }))).toBeNull();
  });

  it('never takes a navigation over', async () => {
    // Resolving to false tells the caller that the navigation was not taken over.
    expect(await manager(['a']).interceptNavigation(activity({}), () => Promise.resolve())).toBe(false);
  });
});
