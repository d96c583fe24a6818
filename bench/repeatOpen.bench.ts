// A repeat open of a podcast in Chromium against the production build: the second visit of the same
// feed in a session should be answered 304 and shown from the kept copy. Bytes on the wire for the feed
// and time from the card tap to the first tile, repeat open against the first open (a 200), in the same
// rounds.
import type { Browser } from 'playwright-core';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = 5;
const feedPath = '/demo/feeds/harbor-stories.xml';

interface Visit {
  ms: number;
  bytes: number;
  status: number;
}

/** One round in a fresh context: the first open, back to the dashboard, and the repeat open. */
async function round(browser: Browser, baseUrl: string): Promise<[Visit, Visit]> {
  // No service worker: the app's own file cache is what answers.
  const context = await browser.newContext({ baseURL: baseUrl, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.waitFor();
    const visit = async (): Promise<Visit> => {
      const feedResponse = page.waitForResponse((response) => new URL(response.url()).pathname === feedPath);
      const started = performance.now();
      const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
      await podcast.tiles.first().waitFor();
      const ms = performance.now() - started;
      const response = await feedResponse;
      const sizes = await response.request().sizes();
      await page.goBack();
      await dashboard.waitFor();
      return { ms, bytes: sizes.responseHeadersSize + sizes.responseBodySize, status: response.status() };
    };
    return [await visit(), await visit()];
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function run(): Promise<BenchRow[]> {
  return withServedApp(async (browser, baseUrl): Promise<BenchRow[]> => {
    const firsts: Visit[] = [];
    const repeats: Visit[] = [];
    for (let i = 0; i < rounds; i++) {
      const [first, repeat] = await round(browser, baseUrl);
      firsts.push(first);
      repeats.push(repeat);
    }
    const statuses = [...new Set(repeats.map((visit) => visit.status))].join(', ');
    const label = `repeat open of Harbor Stories (answered ${statuses}) against the first open (200)`;
    return [
      {
        name: `Feed bytes on the wire, ${label}`,
        unit: 'bytes',
        ours: median(repeats.map((visit) => visit.bytes)),
        peers: { 'first open': median(firsts.map((visit) => visit.bytes)) },
      },
      {
        name: `Tap to first tile, ${label} (median of ${rounds})`,
        unit: 'ms',
        ours: median(repeats.map((visit) => visit.ms)),
        peers: { 'first open': median(firsts.map((visit) => visit.ms)) },
      },
    ];
  });
}
