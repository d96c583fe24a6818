/** Which screen orientations the app allows. */
export type AllowedOrientations = 'portrait' | 'any';

export interface Orientation {
  allow(orientations: AllowedOrientations): void;
}

/** Screen orientation lock; browsers refuse it outside full screen or installed apps, which is ignored. */
export class BrowserOrientation implements Orientation {
  allow(orientations: AllowedOrientations): void {
    const orientation = window.screen?.orientation as
      (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined;
    if (!orientation) return;
    try {
      if (orientations === 'portrait') orientation.lock?.('portrait')?.catch(() => {});
      else orientation.unlock?.();
    } catch {
      // Not supported here.
    }
  }
}
