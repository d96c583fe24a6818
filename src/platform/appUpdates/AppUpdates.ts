import type { Observable } from 'rxjs';

/** New versions of the app, installed in the background and taken only when the listener says so. */
export interface AppUpdates {
  /** True from the moment a new version is installed and waiting to take over the open windows. */
  readonly updateReady$: Observable<boolean>;
  /** Lets the waiting version take over, then reloads this window with it. */
  applyUpdate(): void;
}
