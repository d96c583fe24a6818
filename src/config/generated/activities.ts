// Generated: the activities of this app and their dashboard cards.
import { lazy } from '../../core/lazy';
import { AboutActivityConfig } from '../AboutActivityConfig';
import { CarriedActivityFields } from '../ActivityConfig';
import { ActivityEntry } from '../ActivityEntry';
import { CardRef } from '../CardRef';
import { DashboardActivityConfig } from '../DashboardActivityConfig';
import { ActivityCard, DashboardCard, LinkCard, type DashboardCardFields } from '../DashboardCard';
import { IconRef } from '../IconRef';
import { PodcastActivityConfig } from '../PodcastActivityConfig';
import { AssetImage, EdgeInsets, RoundedBorder, TextStyleSpec } from '../visual';
import { WebsiteActivityConfig } from '../WebsiteActivityConfig';
import { dashboardTheme, harborStoriesTheme, oddCornersTheme, websiteTheme } from './theme';

/**
 * Every icon here comes from the same font and package, so callers choose only the code point.
 */
const solid = (codePoint: number) =>
  new IconRef({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter' });

/**
 * Serves as the dashboard's own route, as the owner of its cards and as the key under which other
 * activities file their dashboard card. Using one constant keeps those three in step; a differing
 * copy would make card lookups fail.
 */
export const dashboardRoute = '/dashboard_1735689600_a1b2c3d4e5';
/**
 * The id in this address is also written out as `packageId` and `storeId` in the app
 * configuration, so a renamed package has to be changed in all three places.
 */
export const storeUrl = 'https://play.google.com/store/apps/details?id=com.harborworks.harbortales';
export const developerPageUrl = 'https://play.google.com/store/apps/dev?id=4821937004821937001';

/** Captions are drawn into the pictures, so bands and titles are fully transparent. */
function cardLook(span: number, title: string, image: string): DashboardCardFields {
  // The top byte of a colour is its alpha: 0xffffffff is opaque white, while 0x00000000 draws
  // nothing. The title is still stored as text although it is invisible, and the tests identify
  // cards by it.
  return {
    span,
    margin: EdgeInsets.all(4),
    shape: new RoundedBorder({ cornerRadius: 8, borderColour: 0x00000000, borderWidth: 0 }),
    background: 0xffffffff,
    image: new AssetImage(image),
    title,
    titleStyle: new TextStyleSpec({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: 0x00000000 }),
    captionBand: 0x00000000,
  };
}

/**
 * Built on the first call and then reused, so the entry, the card and the drawer item all hold
 * this one object. Calling the constructor elsewhere with the same values would give an equal
 * record but break that identity.
 */
export const harborStoriesConfig = lazy(
  () =>
    new PodcastActivityConfig({
      route: '/podcast_1735689700_3f9c2a7b10',
      icon: solid(0xf3c9),
      title: 'Harbor Stories',
      navButtonMode: 'backButton',
      activityTheme: harborStoriesTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      feedUrl: '/demo/feeds/harbor-stories.xml',
    }),
);

/**
 * The route is repeated as a literal in the dashboard's `cardLayout`; changing it only here would
 * leave that reference without an owner.
 */
export const oddCornersConfig = lazy(
  () =>
    new PodcastActivityConfig({
      route: '/podcast_1735689800_7d41e0c9ab',
      icon: solid(0xf3c9),
      title: 'Odd Corners',
      navButtonMode: 'backButton',
      activityTheme: oddCornersTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      feedUrl: '/demo/feeds/odd-corners.xml',
    }),
);

export const websiteConfig = lazy(
  () =>
    new WebsiteActivityConfig({
      route: '/website_1735689900_c0ffee1234',
      icon: solid(0xf0ac),
      title: 'Harbor Works',
      navButtonMode: 'backButton',
      activityTheme: websiteTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      url: '/demo/site/index.html',
    }),
);

/**
 * A plain card, with neither an activity nor a link. Its key in `dashboardEntry` is the name of
 * the folder that holds its image.
 */
export const headerCard = lazy(
  () =>
    new DashboardCard(
      cardLook(
        4,
        'Harbor Tales',
        'downloaded_assets/dashboardcard_1735689650_0a1b2c3d4e/file_1735689650123.png',
      ),
    ),
);

/**
 * The common look is spread first and the target added after it. The target is the shared
 * configuration itself, not a route to look up.
 */
export const harborStoriesCard = lazy(
  () =>
    new ActivityCard({
      ...cardLook(
        1,
        'Harbor Stories',
        'downloaded_assets/podcast_1735689700_3f9c2a7b10/file_1735689700456.png',
      ),
      activity: harborStoriesConfig(),
    }),
);

export const oddCornersCard = lazy(
  () =>
    new ActivityCard({
      ...cardLook(1, 'Odd Corners', 'downloaded_assets/podcast_1735689800_7d41e0c9ab/file_1735689800457.png'),
      activity: oddCornersConfig(),
    }),
);

/**
 * Spans 2 where the two podcast cards span 1.
 */
export const websiteCard = lazy(
  () =>
    new ActivityCard({
      ...cardLook(
        2,
        'Harbor Works',
        'downloaded_assets/website_1735689900_c0ffee1234/file_1735689900789.png',
      ),
      activity: websiteConfig(),
    }),
);

/**
 * Link cards carry a URL in place of an activity, so they belong to no section of their own and
 * are filed under the dashboard's entry.
 */
export const rateUsCard = lazy(
  () =>
    new LinkCard({
      ...cardLook(
        1,
        'Rate Us (Ad)',
        'downloaded_assets/linkcard_1735689660_1122aabbcc/file_1735689660321.png',
      ),
      url: storeUrl,
    }),
);

export const moreAppCard = lazy(
  () =>
    new LinkCard({
      ...cardLook(
        1,
        'More App (Ad)',
        'downloaded_assets/linkcard_1735689670_33ddeeff44/file_1735689670654.png',
      ),
      url: developerPageUrl,
    }),
);

/** Marks the dashboard's activity record; stateless. */
const dashboardMarker = Object.freeze({ kind: 'dashboard' });

/**
 * The layout names cards by owner route and key instead of holding them, and its order is the
 * order of the resolved cards. For example, owner `/podcast_1735689700_3f9c2a7b10` with key
 * `dashboardRoute` leads to `harborStoriesEntry` and, in its card map, to `harborStoriesCard`. The
 * dashboard's own cards use their individual ids as keys instead. `navButtonMode` is the text
 * 'null' here, not a null value.
 */
export const dashboardConfig = lazy(
  () =>
    new DashboardActivityConfig({
      route: dashboardRoute,
      icon: solid(0xf00a),
      title: 'Harbor Tales',
      navButtonMode: 'null',
      activityTheme: dashboardTheme(),
      carried: new CarriedActivityFields(dashboardMarker),
      appBar: { flag: true, toolbarHeight: 56.0, flags: [false, false, false] },
      cardLayout: [
        new CardRef({ ownerRoute: dashboardRoute, cardKey: 'dashboardcard_1735689650_0a1b2c3d4e' }),
        new CardRef({ ownerRoute: '/podcast_1735689700_3f9c2a7b10', cardKey: dashboardRoute }),
        new CardRef({ ownerRoute: '/podcast_1735689800_7d41e0c9ab', cardKey: dashboardRoute }),
        new CardRef({ ownerRoute: '/website_1735689900_c0ffee1234', cardKey: dashboardRoute }),
        new CardRef({ ownerRoute: dashboardRoute, cardKey: 'linkcard_1735689660_1122aabbcc' }),
        new CardRef({ ownerRoute: dashboardRoute, cardKey: 'linkcard_1735689670_33ddeeff44' }),
      ],
      columns: 2,
    }),
);

/**
 * The route is a fixed word without the digits and hexadecimal suffix of the others, and the tests
 * exempt it from that format. No activity theme or ad placement is passed.
 */
export const aboutConfig = lazy(
  () =>
    new AboutActivityConfig({
      route: '/about',
      icon: solid(0xf129),
      title: 'About',
      navButtonMode: 'null',
      developerName: 'Harborworks Studio',
      developerPageUrl,
      aboutAppName: 'Harbor Tales',
      privacyPolicyUrl: '/terms/privacy-policy.html',
    }),
);

/**
 * The computed key files the card under the dashboard's route, where the layout looks for it. The
 * class passed last is the kind of configuration this entry accepts: `resolveConfig` throws if the
 * route leads to another kind.
 */
export const harborStoriesEntry = lazy(
  () =>
    new ActivityEntry(
      harborStoriesConfig(),
      { [dashboardRoute]: harborStoriesCard() },
      PodcastActivityConfig,
    ),
);
export const oddCornersEntry = lazy(
  () => new ActivityEntry(oddCornersConfig(), { [dashboardRoute]: oddCornersCard() }, PodcastActivityConfig),
);
/**
 * The class must match the configuration passed first; pairing it with the podcast class would
 * make resolving this page fail.
 */
export const websiteEntry = lazy(
  () => new ActivityEntry(websiteConfig(), { [dashboardRoute]: websiteCard() }, WebsiteActivityConfig),
);
/**
 * These keys must equal the `cardKey` values in `cardLayout` character for character. They are
 * typed twice, so a new dashboard card needs both an entry here and a reference there.
 */
export const dashboardEntry = lazy(
  () =>
    new ActivityEntry(
      dashboardConfig(),
      {
        dashboardcard_1735689650_0a1b2c3d4e: headerCard(),
        linkcard_1735689660_1122aabbcc: rateUsCard(),
        linkcard_1735689670_33ddeeff44: moreAppCard(),
      },
      DashboardActivityConfig,
    ),
);
/**
 * Has no cards and appears in neither the dashboard layout nor the drawer; the app's activity list
 * is what makes its route resolvable.
 */
export const aboutEntry = lazy(() => new ActivityEntry(aboutConfig(), {}, AboutActivityConfig));
