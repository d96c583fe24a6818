// The demo feeds as the server has them, and a way to serve an edited copy to one page: what a listener
// meets when the podcast publishes a new episode, or a feed has a broken item.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const demoDir = join(dirname(fileURLToPath(import.meta.url)), '../../demo');

export const demoFeeds = {
  harborStories: '/demo/feeds/harbor-stories.xml',
  oddCorners: '/demo/feeds/odd-corners.xml',
} as const;

export function demoFeed(path: string): string {
  return readFileSync(join(demoDir, path.replace(/^\/demo\//, '')), 'utf8');
}

/** The feed with `items` (RSS item elements) before its first item: the newest episodes come first. */
export function withItemsOnTop(feed: string, items: string): string {
  const first = feed.indexOf('<item>');
  if (first < 0) throw new Error('The feed has no item');
  return feed.slice(0, first) + items + feed.slice(first);
}

/** An item with a title, a guid and an enclosure of a demo clip. */
export function demoItem(title: string, guid: string, clip = 'clip-1.mp3'): string {
  return `<item><title>${title}</title><guid isPermaLink="false">${guid}</guid>
<description>${title}, newly published.</description><pubDate>Wed, 27 Nov 2024 06:00:00 +0000</pubDate>
<enclosure url="/demo/audio/${clip}" length="1" type="audio/mpeg"/></item>`;
}

/** The demo feed at `path`, served to the page as it is until new episodes are published on top. */
export async function publishingDemoFeed(
  page: Page,
  path: string,
): Promise<{ publish(items: string): void }> {
  let body = demoFeed(path);
  await serveFeed(page, path, () => body);
  return {
    publish(items) {
      body = withItemsOnTop(body, items);
    },
  };
}

/** From now on the page gets `body()` for the feed at `path` (read at every request). */
export async function serveFeed(page: Page, path: string, body: () => string): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: body() }),
  );
}
