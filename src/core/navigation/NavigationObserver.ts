/** What observers learn about a route: its name (unnamed pages have none) and whether it is a page. */
export interface RouteInfo {
  readonly name: string | null;
  /** Page routes come from the route table or page pushes; dialogs and pop-up menus are not pages. */
  readonly isPageRoute: boolean;
}

export interface NavigationObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
  /** `nowTop` is the route on top after the pop, or null when none is left. */
  didPop(route: RouteInfo, nowTop: RouteInfo | null): void;
}
