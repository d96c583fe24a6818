import type { HasActivities } from '../../config/ActivityEntry';
import { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import { requestEarly } from '../../platform/http/earlyRequests';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { preloadPageOf } from './ActivityPage';

/**
 * A start on a page of the later screens (a podcast's address opened from a link or the home screen):
 * the page's code, the content services and the podcast's feed are asked for at once, side by side,
 * rather than each after the one before (entry, services, page, feed). What fails shows on the page.
 */
export function startPageEarly(
  app: HasActivities,
  path: string,
  loadContentServices: () => Promise<unknown>,
): void {
  const config = app.activities.find((entry) => entry.config.route === path)?.resolveConfig(app);
  const pageCode = config === undefined ? null : preloadPageOf(config);
  if (config === undefined || pageCode === null) return;
  pageCode.catch(() => undefined);
  loadContentServices().catch(() => undefined);
  if (config instanceof PodcastActivityConfig) {
    let address: string;
    try {
      address = new FetchHttpClient().requestUrl(config.feedUrl);
    } catch {
      return; // an address the page itself refuses, with its own message
    }
    requestEarly(address);
  }
}
