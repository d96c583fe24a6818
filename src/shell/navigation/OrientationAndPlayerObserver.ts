import type { Orientation } from '../../platform/Orientation';
import type { NavigationObserver, RouteInfo } from '../../core/navigation/NavigationObserver';

/** The part of the app-wide player state holder that navigation touches. */
export interface RepublishesOnNavigation {
  /** Re-publishes its state, turning a "stopped" player into no player. */
  republishOnNavigation(): void;
}

const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/**
 * Audio pages stay in portrait; every navigation also re-publishes the active player's state. A page
 * without a route name (the player, the terms page, a dialog) leaves the orientation as the page under
 * it set it, so opening the player from a podcast keeps portrait.
 */
export class OrientationAndPlayerObserver implements NavigationObserver {
  constructor(
    private readonly orientation: Orientation,
    private readonly activePlayer: RepublishesOnNavigation,
  ) {}

  didPush(route: RouteInfo): void {
    this.apply(route);
  }

  didPop(_route: RouteInfo, nowTop: RouteInfo | null): void {
    if (nowTop !== null) this.apply(nowTop);
  }

  private apply(route: RouteInfo): void {
    const name = route.name;
    if (name !== null) {
      this.orientation.allow(PORTRAIT_ROUTE_WORDS.some((word) => name.includes(word)) ? 'portrait' : 'any');
    }
    this.activePlayer.republishOnNavigation();
  }
}
