// The demo app's configuration with an HTTP promotion source: the server's demo source, whose answer is
// named by the page address's "promotion" parameter (?promotion=icon), "banner" when there is none.
import type { AppConfig } from '../../src/config/AppConfig';
import { buildAppConfig as buildDemoAppConfig } from '../../src/config/generated';

export function buildAppConfig(): AppConfig {
  const answer = new URLSearchParams(window.location.search).get('promotion') ?? 'banner';
  return Object.freeze({
    ...buildDemoAppConfig(),
    promotionSourceUrl: `/demo/promotion/${encodeURIComponent(answer)}`,
  });
}
