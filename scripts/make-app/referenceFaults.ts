// Faults the schema cannot see: ids that repeat, cards and drawer rows that name no activity, routes of
// the wrong kind or used twice.
import type { AppFile } from './AppFile';
import { dashboardName, dividerItem } from './appPlan';
import type { Fault } from './schemaFaults';

/**
 * The first two names can also stand in `drawer.items`, so an activity with such an id could not
 * be told from them there.
 */
const reserved = new Set([dashboardName, dividerItem, 'about']);

export function referenceFaults(file: AppFile): Fault[] {
  const faults: Fault[] = [];
  // Index of the first activity with each id. A reserved id is not entered, so a card naming it is
  // reported as well. With ids a, b, a the fault falls on `activities[2].id` and points back to
  // `activities[0]`.
  const firstWithId = new Map<string, number>();
  file.activities.forEach((activity, index) => {
    const path = `activities[${index}]`;
    if (reserved.has(activity.id)) {
      faults.push({ path: `${path}.id`, sentence: `"${activity.id}" is kept for the app's own pages` });
    } else if (firstWithId.has(activity.id)) {
      faults.push({
        path: `${path}.id`,
        sentence: `"${activity.id}" is the id of activities[${firstWithId.get(activity.id)}] too`,
      });
    } else {
      firstWithId.set(activity.id, index);
    }
    // A route may be left out; one that is given must carry its own activity's kind as prefix.
    if (activity.route !== undefined && !activity.route.startsWith(`/${activity.kind}_`)) {
      faults.push({
        path: `${path}.route`,
        sentence: `a ${activity.kind}'s route begins with /${activity.kind}_`,
      });
    }
  });

  const routes = new Map<string, string>();
  // Keeps the first holder of each route without the `.route` ending, so the sentence reads "the
  // route of activities[0] too". Later holders are reported against that first one.
  const noteRoute = (route: string | undefined, path: string) => {
    if (route === undefined) return;
    const first = routes.get(route);
    if (first !== undefined) faults.push({ path, sentence: `the route of ${first} too` });
    else routes.set(route, path.replace(/\.route$/, ''));
  };
  // Activities go in before the dashboard, so a clash between them is reported at
  // `dashboard.route`.
  file.activities.forEach((activity, index) => noteRoute(activity.route, `activities[${index}].route`));
  noteRoute(file.dashboard.route, 'dashboard.route');
  if (file.dashboard.route !== undefined && !file.dashboard.route.startsWith('/dashboard_')) {
    faults.push({ path: 'dashboard.route', sentence: "the dashboard's route begins with /dashboard_" });
  }

  const carded = new Map<string, number>();
  file.dashboard.cards.forEach((card, index) => {
    if (card.kind !== 'activity') return;
    const path = `dashboard.cards[${index}].activity`;
    // Unknown ids are tested first and not entered in `carded`: two cards naming the same unknown
    // activity both get "no activity has the id", not a complaint about a second card.
    if (!firstWithId.has(card.activity)) {
      faults.push({ path, sentence: `no activity has the id "${card.activity}"` });
    } else if (carded.has(card.activity)) {
      faults.push({
        path,
        sentence: `"${card.activity}" has a card already (dashboard.cards[${carded.get(card.activity)}])`,
      });
    } else {
      carded.set(card.activity, index);
    }
  });

  // Both the drawer and its items may be absent. This checks what each entry names, not whether
  // entries repeat.
  file.drawer?.items?.forEach((item, index) => {
    if (item !== dashboardName && item !== dividerItem && !firstWithId.has(item)) {
      faults.push({
        path: `drawer.items[${index}]`,
        sentence: `neither "dashboard", "divider" nor the id of an activity`,
      });
    }
  });
  return faults;
}
