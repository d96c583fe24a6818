/*
 * Turns route pushes and pops into Sentry breadcrumbs that name the page left and the page
 * entered.
 */
import { addBreadcrumb } from '@sentry/react';
import type { NavigationObserver, RouteInfo } from '../../core/navigation/NavigationObserver';

/**
 * An absent route stays null; only a route without a name gets the placeholder.
 */
const label = (route: RouteInfo | null) => route?.name ?? (route ? '(unnamed page)' : null);

/** Records route changes as breadcrumbs, so crash reports show where the user was. */
export const sentryNavigationObserver: NavigationObserver = {
  didPush(route, previous) {
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { from: label(previous), to: label(route) },
    });
  },
  // A pop leaves the popped route, so it is `from` here.
  didPop(route, nowTop) {
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { from: label(route), to: label(nowTop) },
    });
  },
};
