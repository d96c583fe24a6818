import type { AppConfig } from '../src/config/AppConfig';
import { PodcastActivityConfig } from '../src/config/PodcastActivityConfig';
import { normaliseFeedUrl } from './normaliseFeedUrl';

/**
 * The feed URLs of the configuration that the browser reaches through the feed proxy: the absolute
 * http(s) ones. Same-origin relative URLs are fetched directly and are not listed.
 */
export function proxiedFeedUrls(config: Pick<AppConfig, 'activities'>): string[] {
  const urls = config.activities
    .map((entry) => entry.config)
    .filter((activity) => activity instanceof PodcastActivityConfig)
    .map((activity) => normaliseFeedUrl(activity.feedUrl))
    .filter((url): url is string => url !== undefined);
  return [...new Set(urls)];
}
