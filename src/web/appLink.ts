import type { ActivityConfig } from '../config/ActivityConfig';
import { WebsiteActivityConfig } from '../config/WebsiteActivityConfig';
import type { AssetBundle } from '../platform/assetBundle/AssetBundle';

/** Root folder of the website pages stored among the app's assets. */
export const downloadedAssetsRoot = 'downloaded_assets';
export const websiteErrorPage = 'assets/flutter_sys_tessora_error_page.html';

/** What an app link names: the route of an activity and a sub-path (empty, or starting with "/"). */
export interface AppLink {
  readonly route: string;
  readonly subPath: string;
}

/** tessoraV3://help/faq.html → route "/help", sub-path "/faq.html". */
export function parseAppLink(address: string): AppLink {
  const start = address.indexOf('://');
  if (start < 0) throw new Error(`Not an app link: ${address}`);
  const rest = address.slice(start + 3);
  const end = rest.indexOf('://');
  const body = end < 0 ? rest : rest.slice(0, end);
  const slash = body.indexOf('/');
  return slash < 0
    ? { route: '/' + body, subPath: '' }
    : { route: '/' + body.slice(0, slash), subPath: body.slice(slash) };
}

export interface AppLinkTargets {
  /** The app's activities in configuration order. */
  readonly activities: readonly ActivityConfig[];
  readonly assets: Pick<AssetBundle, 'readText'>;
  /** Opens an activity through the navigation interceptors. */
  openActivity(config: ActivityConfig): Promise<void>;
  /** Pushes a new website screen on top of the current one. */
  pushWebsiteScreen(config: WebsiteActivityConfig): void;
}

/**
 * Opens what an app link names: the sub-path of a website activity as an asset page in a new website
 * screen (the error page when the asset is missing), any other activity through the interceptors. A
 * link to no configured activity does nothing. Errors propagate to the caller.
 */
export async function resolveAppLink(address: string, targets: AppLinkTargets): Promise<void> {
  const { route, subPath } = parseAppLink(address);
  const activity = targets.activities.find((config) => config.route === route);
  if (activity === undefined) return;
  if (activity instanceof WebsiteActivityConfig && subPath !== '') {
    const path = downloadedAssetsRoot + route + subPath;
    const exists = await targets.assets.readText(path).then(
      () => true,
      () => false,
    );
    targets.pushWebsiteScreen(activity.copyWith({ url: exists ? path : websiteErrorPage }));
    return;
  }
  await targets.openActivity(activity);
}
