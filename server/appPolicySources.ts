// The origins beyond its own that the app reaches, as its configuration names them. This is the one place
// to add a new outside connection of the app: give it a line in `appPolicySources` and the build writes it
// into the app's Content-Security-Policy (server/contentSecurityPolicy.ts).
import type { AppConfig } from '../src/config/AppConfig';
import { AboutActivityConfig } from '../src/config/AboutActivityConfig';
import { WebsiteActivityConfig } from '../src/config/WebsiteActivityConfig';

export interface AppPolicySources {
  /** Endpoints the app's own code sends requests to (connect-src). */
  readonly endpoints: readonly string[];
  /** Sites the web view opens by itself: website activities and the terms page (frame-src). */
  readonly sites: readonly string[];
}

export function appPolicySources(config: AppConfig): AppPolicySources {
  const endpoints = [
    // Crash reports go to the host of the DSN.
    originOf(config.crashReporting.dsn),
    // Pings and impression reports go to the builder analytics host, always over https.
    analyticsOrigin(config.analyticsEndpoint.baseUrl),
    ...firebaseEndpoints(config.firebaseWebOptions),
    // An HTTP promotion source; without one the stub answers inside the app.
    ...(config.promotionSourceUrl === null ? [] : [originOf(config.promotionSourceUrl)]),
  ];
  const sites = config.activities.flatMap(({ config: activity }) => {
    if (activity instanceof WebsiteActivityConfig) return [originOf(activity.url)];
    if (activity instanceof AboutActivityConfig) return [originOf(activity.privacyPolicyUrl)];
    return [];
  });
  return { endpoints: distinct(endpoints), sites: distinct(sites) };
}

/** The Firebase hosts its web options name: `authDomain` and every option that is an address. */
function firebaseEndpoints(options: Readonly<Record<string, string>> | null): (string | undefined)[] {
  if (options === null) return [];
  return Object.entries(options).map(([name, value]) =>
    name === 'authDomain' ? originOf(`https://${value}`) : originOf(value),
  );
}

/** https and the host of the analytics base URL, whatever scheme the setting names. */
function analyticsOrigin(baseUrl: string): string | undefined {
  try {
    const { host } = new URL(baseUrl);
    return host === '' ? undefined : `https://${host}`;
  } catch {
    return undefined;
  }
}

/** The origin of an absolute http(s) address; nothing for relative (same-origin) or other addresses. */
function originOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

function distinct(origins: readonly (string | undefined)[]): string[] {
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}
