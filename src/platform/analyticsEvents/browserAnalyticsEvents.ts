import type { AnalyticsEventsSdk } from './AnalyticsEventsSdk';

/** The analytics-events SDK has no web version: in a browser no instance exists. */
export const browserAnalyticsEvents: AnalyticsEventsSdk = { instance: null };
