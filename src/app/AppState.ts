import type { Preferences } from '../platform/Preferences';

/** Placeholder app information: a flag and six texts, filled by nothing in this build. */
export interface AppInfo {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
}

/** Created first at start-up; creating it starts loading the preferences store (not awaited). */
export class AppState {
  readonly info: AppInfo = { flag: false, texts: ['', '', '', '', '', ''] };
  readonly preferencesLoaded: Promise<void>;

  constructor(readonly preferences: Preferences) {
    this.preferencesLoaded = preferences.ready();
  }
}
