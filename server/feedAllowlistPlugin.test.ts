/*
 * Covers the allowlist in two steps: first the selection and normalisation of feed URLs from a
 * list of activities, then the build plugin that writes the result. The plugin's hooks are called
 * directly, in the order Vite calls them, with only the parts of the config and context they use.
 */
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { ActivityEntry } from '../src/config/ActivityEntry';
import { PodcastActivityConfig } from '../src/config/PodcastActivityConfig';
import { buildAppConfig } from '../src/config/generated';
import { feedAllowlistPlugin } from './feedAllowlistPlugin';
import { proxiedFeedUrls } from './proxiedFeedUrls';

describe('proxiedFeedUrls', () => {
  it('lists the absolute http(s) feed URLs of podcast activities only, once each, normalised', () => {
    const config = buildAppConfig();
    const podcast = config.activities.find((entry) => entry.config instanceof PodcastActivityConfig)!;
    // Copies a real podcast activity, so that only the feed URL differs.
    const withFeed = (feedUrl: string) =>
      new ActivityEntry(
        (podcast.config as PodcastActivityConfig).copyWith({ feedUrl }),
        {},
        PodcastActivityConfig,
      );
    // Of the four added feeds two remain: the first two become equal once the host is lower-cased
    // and the fragment dropped, and the ftp one is left out. The query of the third is kept.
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

describe('feedAllowlistPlugin', () => {
  it('emits feed-allowlist.json from the configuration of the build', async () => {
    const plugin = feedAllowlistPlugin();
    const emitted: { fileName?: string; source?: unknown }[] = [];
    (plugin.configResolved as (config: Pick<ResolvedConfig, 'root'>) => void)({ root: process.cwd() });
    // The hook calls this.emitFile, so it needs a context object; this one records what would be
    // written.
    await (plugin.generateBundle as (this: unknown) => Promise<void>).call({
      emitFile: (file: { fileName?: string; source?: unknown }) => emitted.push(file),
    });
    expect(emitted).toHaveLength(1);
    expect(emitted[0].fileName).toBe('feed-allowlist.json');
    // The demo configuration's feeds are same-origin paths, which the browser fetches directly.
    expect(JSON.parse(String(emitted[0].source))).toEqual([]);
  }, 30_000);
});
