/*
 * Indexes the activities by route once, then remembers the last route name seen in pushes and
 * pops. A pop looks that name up and sends the matching config through navigateToActivity with an
 * empty callback.
 */
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { HasActivities } from '../../config/ActivityEntry';
import { navigateToActivity, type NavigationDeps } from './navigateToActivity';
import type { NavigationObserver, RouteInfo } from '../../core/navigation/NavigationObserver';

/**
 * Runs the navigation path (without the push) for the activity that was left with back, so the
 * interceptors and analytics see it.
 */
export class NavigationAnalyticsObserver implements NavigationObserver {
  private readonly byRoute = new Map<string, ActivityConfig>();
  private currentRouteName: string | null = null;

  constructor(
    app: HasActivities,
    private readonly deps: NavigationDeps,
  ) {
    for (const entry of app.activities) this.byRoute.set(entry.config.route, entry.config);
  }

  get currentRoute(): string | null {
    return this.currentRouteName;
  }

  didPush(route: RouteInfo): void {
    if (route.name !== null) this.currentRouteName = route.name;
  }

  didPop(route: RouteInfo, nowTop: RouteInfo | null): void {
    // An unnamed route leaves the remembered name as it was.
    if (route.name !== null) this.currentRouteName = route.name;
    const left = this.currentRouteName === null ? undefined : this.byRoute.get(this.currentRouteName);
    // Closing a dialog, popping the last entry or a name that matches no activity starts nothing.
    // The promise is not awaited, so didPop returns without its outcome.
    if (nowTop !== null && left !== undefined && route.isPageRoute) {
      void navigateToActivity(this.deps, left, () => {});
    }
  }
}
