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
