// What make-app writes, worked out from a checked app file: every default filled in, every identifier
// made, every picture given the place the template reads it from.
import { extname, resolve } from 'node:path';
import type { TextFonts } from '../../src/config/theme/textFonts';
import type { ActivityFields, AppFile } from './AppFile';
import { camelName, cardIdFor, pictureFileFor, routeFor } from './identifiers';

export interface PlannedActivity {
  readonly kind: 'podcast' | 'website';
  readonly id: string;
  /** The name of its values in the generated module: `<name>Config`, `<name>Card`, … */
  readonly name: string;
  readonly title: string;
  readonly route: string;
  readonly navButton: string;
  readonly banner: boolean;
  readonly interstitial: boolean;
  /** The feed (podcasts) or first page (websites). */
  readonly address: string;
  /** Websites: the folder of pages copied under the route, as a path. */
  readonly pagesFolder: string | null;
  /** Where in the file it was described, for faults. */
  readonly path: string;
}

export interface PlannedPicture {
  /** The file named in the app file. */
  readonly source: string;
  /** The app asset: "downloaded_assets/<folder>/file_<ms>.<ext>". */
  readonly asset: string;
  readonly path: string;
}

export interface PlannedCard {
  readonly kind: 'header' | 'activity' | 'link';
  /** Its key in the owner's cards: the dashboard's route for activity cards, else the card id. */
  readonly key: string;
  readonly ownerRoute: string;
  /** The name of its value in the generated module. */
  readonly name: string;
  readonly title: string;
  readonly span: number;
  readonly picture: PlannedPicture;
  readonly activity: PlannedActivity | null;
  readonly url: string | null;
}

export interface AppPlan {
  readonly file: AppFile;
  /** The folder the app file's paths are relative to. */
  readonly baseDir: string;
  readonly shortName: string;
  readonly fonts: TextFonts;
  readonly activities: readonly PlannedActivity[];
  readonly dashboardRoute: string;
  readonly dashboardTitle: string;
  readonly cards: readonly PlannedCard[];
  /** Drawer rows: an activity's name ("dashboard" for the dashboard) or null for a divider. */
  readonly drawerItems: readonly (string | null)[];
  /** The terms page: a file to copy (terms/…) or an address. */
  readonly terms: { readonly source: string; readonly asset: string } | { readonly address: string };
}

export const dashboardName = 'dashboard';
/** The families of a file that names none. */
export const defaultFonts: TextFonts = { body: 'Roboto', titles: 'Lato' };
export const dividerItem = 'divider';

function isAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

function planActivity(file: AppFile, activity: ActivityFields, index: number): PlannedActivity {
  const adsOf = (units: readonly string[] | undefined, wanted: boolean | undefined) =>
    (units?.length ?? 0) > 0 && wanted !== false;
  return {
    kind: activity.kind,
    id: activity.id,
    name: camelName(activity.id),
    title: activity.title,
    route: activity.route ?? routeFor(file.packageId, activity.kind, activity.id),
    navButton: activity.navButton ?? 'backButton',
    banner: adsOf(file.ads?.bannerUnits, activity.ads?.banner),
    interstitial: adsOf(file.ads?.interstitialUnits, activity.ads?.interstitial),
    address: activity.kind === 'podcast' ? activity.feedUrl : activity.url,
    pagesFolder: activity.kind === 'website' ? (activity.pages ?? null) : null,
    path: `activities[${index}]`,
  };
}

export function planApp(file: AppFile, baseDir: string): AppPlan {
  const activities = file.activities.map((activity, index) => planActivity(file, activity, index));
  const byId = new Map(activities.map((activity) => [activity.id, activity]));
  const dashboardRoute = file.dashboard.route ?? routeFor(file.packageId, 'dashboard', dashboardName);
  const picture = (source: string, folder: string, path: string): PlannedPicture => ({
    source: resolve(baseDir, source),
    asset: `downloaded_assets/${folder}/${pictureFileFor(folder, extname(source).slice(1).toLowerCase().replace('jpeg', 'jpg'))}`,
    path,
  });
  const usedNames = new Map<string, number>();
  const uniqueName = (base: string) => {
    const count = (usedNames.get(base) ?? 0) + 1;
    usedNames.set(base, count);
    return count === 1 ? base : `${base}${count}`;
  };

  const cards = file.dashboard.cards.map((card, index): PlannedCard => {
    const path = `dashboard.cards[${index}]`;
    const span = card.span ?? 1;
    if (card.kind === 'activity') {
      // A card naming no activity is a fault the check reports before a plan is made.
      const activity = byId.get(card.activity)!;
      return {
        kind: 'activity',
        key: dashboardRoute,
        ownerRoute: activity.route,
        name: `${activity.name}Card`,
        title: card.title ?? activity.title,
        span,
        picture: picture(card.picture, activity.route.slice(1), `${path}.picture`),
        activity,
        url: null,
      };
    }
    const id = cardIdFor(file.packageId, card.kind === 'header' ? 'dashboardcard' : 'linkcard', `${index}`);
    const name = uniqueName(
      card.kind === 'link' ? `${camelName(slug(card.title) || 'link')}Card` : 'headerCard',
    );
    return {
      kind: card.kind,
      key: id,
      ownerRoute: dashboardRoute,
      name,
      title: card.title,
      span,
      picture: picture(card.picture, id, `${path}.picture`),
      activity: null,
      url: card.kind === 'link' ? card.url : null,
    };
  });

  const drawerItems = (
    file.drawer?.items ?? [dashboardName, dividerItem, ...activities.map((activity) => activity.id)]
  ).map((item) =>
    item === dividerItem ? null : item === dashboardName ? dashboardName : byId.get(item)!.name,
  );

  return {
    file,
    baseDir,
    shortName: file.shortName ?? file.name,
    fonts: { ...defaultFonts, ...file.theme?.fonts },
    activities,
    dashboardRoute,
    dashboardTitle: file.dashboard.title ?? file.name,
    cards,
    drawerItems,
    terms: isAddress(file.about.terms)
      ? { address: file.about.terms }
      : { source: resolve(baseDir, file.about.terms), asset: 'terms/privacy-policy.html' },
  };
}

/** "Rate Us (Ad)" → "rate-us-ad". */
function slug(title: string): string {
  return title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .replace(/^[0-9-]+/, '');
}
