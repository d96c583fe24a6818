// Loaded at build time by configFilesPlugin.
import type { AppConfig } from '../src/config/AppConfig';
import { buildAppConfig } from '../src/config/generated';
import { appPolicySources } from './appPolicySources';
import { appContentSecurityPolicy } from './contentSecurityPolicy';
import { proxiedFeedUrls } from './proxiedFeedUrls';
import { appPolicyFileName } from './readAppPolicy';
import { feedAllowlistFileName } from './readFeedAllowlist';

/** File name → content of each file the build writes for the server. */
export function configFiles(config: AppConfig = buildAppConfig()): Record<string, string> {
  return {
    [feedAllowlistFileName]: `${JSON.stringify(proxiedFeedUrls(config), null, 2)}\n`,
    [appPolicyFileName]: `${appContentSecurityPolicy(appPolicySources(config))}\n`,
  };
}
