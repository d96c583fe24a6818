// Which way a navigation request of the website activity goes, by its address as text. The checks are
// case-sensitive and run in this order.

export const appLinkSchemes = ['tessoraV3://', 'tessorav3://'] as const;
export const systemPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * - `empty`: nothing to decide, the request is allowed;
 * - `appLink`: another activity of the app or an asset page; the request is cancelled;
 * - `system`: handed to another application of the device; the request is cancelled;
 * - `web`: loads in the web view.
 */
export type NavigationRoute = 'empty' | 'appLink' | 'system' | 'web';

export function routeNavigation(address: string): NavigationRoute {
  if (address === '') return 'empty';
  if (appLinkSchemes.some((scheme) => address.startsWith(scheme))) return 'appLink';
  if (systemPrefixes.some((prefix) => address.startsWith(prefix))) return 'system';
  return 'web';
}

const webSchemes = new Set(['http:', 'https:']);

/**
 * Which way a navigation request of the embedded web page goes. It knows no app links: the system's
 * prefixes are handed to the system as on the website activity, web addresses load, and every other
 * scheme is refused so that the page stays.
 */
export function routeEmbeddedNavigation(address: string): 'system' | 'web' | 'refused' {
  switch (routeNavigation(address)) {
    case 'empty':
      return 'web';
    case 'system':
      return 'system';
    default:
      return URL.canParse(address) && webSchemes.has(new URL(address).protocol) ? 'web' : 'refused';
  }
}
