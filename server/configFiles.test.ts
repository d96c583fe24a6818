/*
 * Checks the path from the app's configuration to the two files the build writes for the server:
 * the feed allowlist and the Content-Security-Policy. The pure steps are tested first, with
 * variants of the demo configuration in which only the settings under test are replaced. The last
 * test then runs the plugin itself and compares what it emits with what those same functions
 * return for the unchanged configuration.
 */
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { AboutActivityConfig } from '../src/config/AboutActivityConfig';
import { ActivityEntry } from '../src/config/ActivityEntry';
import type { AppConfig } from '../src/config/AppConfig';
import { AnalyticsEndpointSettings, CrashReportingSettings } from '../src/config/AppConfigSettings';
import { PodcastActivityConfig } from '../src/config/PodcastActivityConfig';
import { WebsiteActivityConfig } from '../src/config/WebsiteActivityConfig';
import { buildAppConfig } from '../src/config/generated';
import { appPolicySources } from './appPolicySources';
import { configFilesPlugin } from './configFilesPlugin';
import { appContentSecurityPolicy } from './contentSecurityPolicy';
import { proxiedFeedUrls } from './proxiedFeedUrls';

describe('proxiedFeedUrls', () => {
  it('lists the absolute http(s) feed URLs of podcast activities only, once each, normalised', () => {
    const config = buildAppConfig();
    const podcast = config.activities.find((entry) => entry.config instanceof PodcastActivityConfig)!;
    // Copies a podcast activity of the demo with only its feed address changed, so the entries
    // below differ in nothing else.
    const withFeed = (feedUrl: string) =>
      new ActivityEntry(
        (podcast.config as PodcastActivityConfig).copyWith({ feedUrl }),
        {},
        PodcastActivityConfig,
      );
    // The first two added feeds are one address once the host is in lower case and the fragment is
    // gone, so they give one entry. The third keeps its query, and the ftp one is dropped.
    const activities = [
      ...config.activities,
      withFeed('https://Feeds.Example.org/show.xml#latest'),
      withFeed('https://feeds.example.org/show.xml'),
      withFeed('http://feeds.example.org/other.xml?page=2'),
      withFeed('ftp://feeds.example.org/show.xml'),
    ];
    expect(proxiedFeedUrls({ activities })).toEqual([
      'https://feeds.example.org/show.xml',
      'http://feeds.example.org/other.xml?page=2',
    ]);
  });
});

describe('appPolicySources', () => {
  const demo = buildAppConfig();
  const analytics = 'https://analytics.tessora-builder.example';
  /** The demo configuration with its website, terms page, DSN, Firebase options and analytics host replaced. */
  function configWith(changes: {
    websiteUrl?: string;
    termsUrl?: string;
    dsn?: string;
    firebase?: Record<string, string> | null;
    analyticsUrl?: string;
    promotionSourceUrl?: string;
  }): AppConfig {
    // The settings object is built anew when the base URL changes, so its other three values are
    // carried over from the demo.
    const { appId, appKey, enabled } = demo.analyticsEndpoint;
    const activities = demo.activities.map((entry) => {
      const activity = entry.config;
      if (activity instanceof WebsiteActivityConfig && changes.websiteUrl !== undefined) {
        return new ActivityEntry(
          activity.copyWith({ url: changes.websiteUrl }),
          entry.cards,
          WebsiteActivityConfig,
        );
      }
      if (activity instanceof AboutActivityConfig && changes.termsUrl !== undefined) {
        return new ActivityEntry(
          activity.copyWith({ privacyPolicyUrl: changes.termsUrl }),
          entry.cards,
          AboutActivityConfig,
        );
      }
      // Entries of other kinds, and those whose address is not being changed, pass through as they
      // are.
      return entry;
    });
    // For `firebaseWebOptions` null is a value of its own, meaning no Firebase, so only undefined
    // falls back to the demo's options; with `??` a null would be lost. The other settings cannot
    // be passed as null, so `??` is enough for them.
    return {
      ...demo,
      activities,
      crashReporting: new CrashReportingSettings({
        userId: demo.crashReporting.userId,
        dsn: changes.dsn ?? demo.crashReporting.dsn,
      }),
      firebaseWebOptions: changes.firebase === undefined ? demo.firebaseWebOptions : changes.firebase,
      analyticsEndpoint:
        changes.analyticsUrl === undefined
          ? demo.analyticsEndpoint
          : new AnalyticsEndpointSettings({ baseUrl: changes.analyticsUrl, appId, appKey, enabled }),
      promotionSourceUrl: changes.promotionSourceUrl ?? demo.promotionSourceUrl,
    };
  }

  it.each([
    ['the demo', {}, ['https://o4821937.ingest.crash-reports.example', analytics], []],
    [
      'an analytics base URL of another scheme, with a port',
      { analyticsUrl: 'http://stats.example:8443/base' },
      ['https://o4821937.ingest.crash-reports.example', 'https://stats.example:8443'],
      [],
    ],
    [
      'sites of other origins',
      {
        websiteUrl: 'https://www.harborworks.example/start?x=1',
        termsUrl: 'http://legal.example:8080/terms.html',
      },
      ['https://o4821937.ingest.crash-reports.example', analytics],
      ['https://www.harborworks.example', 'http://legal.example:8080'],
    ],
    [
      'Firebase web options',
      {
        firebase: {
          apiKey: 'AIza-not-a-host',
          authDomain: 'harbor-tales.firebaseapp.example',
          databaseURL: 'https://harbor-tales.db.example/',
          projectId: 'harbor-tales',
        },
      },
      [
        'https://o4821937.ingest.crash-reports.example',
        analytics,
        'https://harbor-tales.firebaseapp.example',
        'https://harbor-tales.db.example',
      ],
      [],
    ],
    [
      'a DSN and an analytics base URL that are no URLs',
      { dsn: 'not a dsn', websiteUrl: 'javascript:alert(1)', analyticsUrl: 'no host' },
      [],
      [],
    ],
    [
      'a promotion source of another origin',
      { promotionSourceUrl: 'https://promo.harborworks.example/v1' },
      ['https://o4821937.ingest.crash-reports.example', analytics, 'https://promo.harborworks.example'],
      [],
    ],
    [
      'a promotion source of its own origin',
      { promotionSourceUrl: '/demo/promotion/banner' },
      ['https://o4821937.ingest.crash-reports.example', analytics],
      [],
    ],
  ] as const)('names the origins of %s', (_name, changes, endpoints, sites) => {
    expect(appPolicySources(configWith(changes))).toEqual({ endpoints, sites });
  });
});

describe('appContentSecurityPolicy', () => {
  it('allows our own scripts only, lists the sources once each, and is one header line', () => {
    const policy = appContentSecurityPolicy({
      endpoints: ['https://crash.example', 'https://site.example'],
      sites: ['https://site.example'],
    });
    // Undoes the joining: directives are parted by "; ", and within one the first word is the name
    // and the rest are its values.
    const directives = new Map(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'https://crash.example',
      'https://site.example',
      'https:',
      'http:',
    ]);
    expect(directives.get('frame-src')).toEqual(["'self'", 'https://site.example', 'https:', 'http:']);
    // Printable ASCII only, so a line break, which a header value cannot hold, would fail here.
    expect(policy).toMatch(/^[\x20-\x7e]+$/);
  });
});

describe('configFilesPlugin', () => {
  it('emits the feed allowlist and the app policy from the configuration of the build', async () => {
    const plugin = configFilesPlugin();
    const emitted = new Map<string, string>();
    // The hooks are called by hand in the order Vite calls them, as `generateBundle` uses the root
    // that `configResolved` stored.
    (plugin.configResolved as (config: Pick<ResolvedConfig, 'root'>) => void)({ root: process.cwd() });
    await (plugin.generateBundle as (this: unknown) => Promise<void>).call({
      emitFile: (file: { fileName: string; source: string }) => emitted.set(file.fileName, file.source),
    });
    // A Map keeps insertion order, so this also fixes the order in which the files are emitted.
    expect([...emitted.keys()]).toEqual(['feed-allowlist.json', 'content-security-policy.txt']);
    // The demo configuration's feeds are same-origin paths, which the browser fetches directly.
    expect(JSON.parse(emitted.get('feed-allowlist.json')!)).toEqual([]);
    // The file ends with a newline that the policy itself does not have.
    expect(emitted.get('content-security-policy.txt')).toBe(
      `${appContentSecurityPolicy(appPolicySources(buildAppConfig()))}\n`,
    );
  }, 30_000);
});
