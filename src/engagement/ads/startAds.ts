import type { AppConfig } from '../../config/AppConfig';

/**
 * Ads start-up: consent, the ads SDK and the ad managers' interceptors. Ads are not part of this build
 * yet, so it completes at once; it never fails, as start-up relies on.
 */
export async function startAds(_config: AppConfig): Promise<void> {}
