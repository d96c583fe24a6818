import type { PlatformKind } from '../../platform/DevicePlatform';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

/** The store's web page of an app. */
export function storeWebPage(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export type StoreOpening = 'storeOpened' | 'browserOpened';

/**
 * Opens the store page of `storeId`: the store app through its own scheme where the launcher can reach
 * it (Android), otherwise, or when that fails, the store's web page. Rejects when neither opens.
 */
export async function openStorePage(
  launcher: UrlLauncher,
  platform: PlatformKind,
  storeId: string,
): Promise<StoreOpening> {
  const storeApp = new URL(`market://details?id=${encodeURIComponent(storeId)}`);
  if (platform === 'android' && (await launcher.canLaunch(storeApp))) {
    try {
      await launcher.launch(storeApp);
      return 'storeOpened';
    } catch {
      // the web page below
    }
  }
  await launcher.launch(new URL(storeWebPage(storeId)));
  return 'browserOpened';
}
