// The podcast page of a very long feed in Chromium against the production build, with the CPU slowed 4×
// as on a mid-range phone: time from the card tap to the first episode tile, for 5000 episodes against
// 50 episodes measured the same way, and how many tile rows the page keeps in the DOM (goal: fewer than
// 50).
import type { Browser } from 'playwright-core';
import { newPage } from '../e2e/support/browser';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = 5;
const rowGoal = 50;
const cpuSlowdown = 4;

function feed(count: number): string {
  const items = Array.from(
    { length: count },
    (_, i) => `<item><title>Episode ${i + 1}</title><pubDate>Mon, 1 Jan 2024 10:00:00 +0000</pubDate>
<description>&lt;p&gt;A story of the harbour, &lt;b&gt;part ${i + 1}&lt;/b&gt;.&lt;/p&gt;</description>
<itunes:image href="/demo/images/episode-${(i % 6) + 1}.jpg"/>
<enclosure url="/demo/audio/clip-1.mp3" length="1" type="audio/mpeg"/></item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Long Feed</title>
<description>Many episodes</description>${items.join('\n')}</channel></rss>`;
}

/** Median time from the tap to the first tile, and the tile rows in the DOM once it shows. */
async function measure(
  browser: Browser,
  baseUrl: string,
  episodes: number,
): Promise<{ ms: number; rows: number }> {
  const body = feed(episodes);
  const times: number[] = [];
  let rows = 0;
  for (let round = 0; round < rounds; round++) {
    const page = await newPage(browser, { baseURL: baseUrl });
    await page.route('**/demo/feeds/harbor-stories.xml', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body }),
    );
    await page.goto('/');
    const dashboardCard = page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Harbor Stories', exact: true });
    await dashboardCard.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = performance.now();
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.episode('Episode 1').waitFor();
    times.push(performance.now() - started);
    rows = await podcast.tiles.count();
    await page.context().close();
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], rows };
}

export function run(): Promise<BenchRow[]> {
  return withServedApp(async (browser, baseUrl): Promise<BenchRow[]> => {
    const small = await measure(browser, baseUrl, 50);
    const large = await measure(browser, baseUrl, 5000);
    return [
      {
        name: `Podcast page, tap to first tile at ${cpuSlowdown}x CPU slowdown, 5000 episodes (median of ${rounds})`,
        unit: 'ms',
        ours: large.ms,
        peers: { 'same page, 50 episodes': small.ms },
      },
      {
        name: 'Episode tile rows in the DOM, 5000 episodes',
        unit: 'rows',
        ours: large.rows,
        peers: { goal: rowGoal },
      },
    ];
  });
}
