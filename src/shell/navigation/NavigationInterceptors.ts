import type { ActivityConfig } from '../../config/ActivityConfig';

/** Lets ads and analytics act on every navigation to an activity. */
export interface NavigationInterceptor {
  /**
   * Resolves true when the interceptor has taken the navigation over and will call `proceed` itself
   * later (for example after an ad has closed); false otherwise.
   */
  interceptNavigation(target: ActivityConfig, proceed: () => Promise<void>): Promise<boolean>;
  /** Told after a navigation has gone ahead. */
  onNavigated(target: ActivityConfig): void;
}

/** The process-wide, ordered interceptor registry; it only grows. */
export class NavigationInterceptors {
  private readonly list: NavigationInterceptor[] = [];

  add(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
  }

  /** A snapshot: an interceptor added during a navigation only sees later navigations. */
  get all(): readonly NavigationInterceptor[] {
    return [...this.list];
  }
}

/** The registry of this process. */
export const navigationInterceptors = new NavigationInterceptors();
