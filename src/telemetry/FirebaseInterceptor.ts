import type { NavigationInterceptor } from '../shell/navigation/NavigationInterceptors';
import type { ActivityConfig } from '../config/ActivityConfig';
import { consoleLog } from '../core/log';
import type { Preferences } from '../platform/Preferences';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Registered once Firebase has started. It carries the analytics flag from the preferences (true until
 * read, and when absent) and never holds or changes a navigation.
 */
export class FirebaseInterceptor implements NavigationInterceptor {
  private enabled = true;
  /** Resolves once the flag has been read. */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences) {
    this.loaded = preferences.getBoolean(firebaseAnalyticsEnabledKey).then(
      (value) => {
        this.enabled = value ?? true;
      },
      (error: unknown) => consoleLog('Reading the Firebase analytics flag failed:', error),
    );
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  interceptNavigation(_target: ActivityConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_target: ActivityConfig): void {}
}
