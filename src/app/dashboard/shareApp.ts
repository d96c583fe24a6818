import type { AppConfig } from '../../config/AppConfig';
import type { ShareOutcome, ShareSheet } from '../../platform/ShareSheet';

/** The store's details page of this app. */
export function storeLink(app: AppConfig): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.packageId)}`;
}

/** Offers the app's store link through the share sheet. */
export function shareApp(app: AppConfig, shareSheet: ShareSheet): Promise<ShareOutcome> {
  return shareSheet.share({ text: storeLink(app), subject: `Check out ${app.appName} on Google Play!` });
}
