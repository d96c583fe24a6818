// A repeat open of a podcast in Chromium against the production build: the feed is fetched again with
// the kept copy's validators and, unchanged, answered 304 and shown from that copy. Bytes on the wire for
// the feed and time from the card tap to the first tile, against the same repeat open with the validators
// taken off the request (so answered 200 with the whole feed), alternating round by round.
import type { Browser, Page } from 'playwright-core';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import { newPage } from '../e2e/support/browser';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = 5;
const feedPath = '/demo/feeds/harbor-stories.xml';

interface Visit {
  ms: number;
  bytes: number;
  status: number;
}

/** Opens the podcast from the dashboard, waits for its first tile, and goes back. */
async function visit(page: Page): Promise<Visit> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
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
}

/** One round in a fresh context: a first open to keep a copy, then both kinds of repeat open. */
async function round(
  browser: Browser,
  baseUrl: string,
  index: number,
): Promise<{ kept: Visit; whole: Visit }> {
  // No service worker: the app's own file cache is what answers. Consent is answered, as on every start
  // after the first, so the dashboard shows without the dialog.
  const page = await newPage(browser, { baseURL: baseUrl, serviceWorkers: 'block' });
  try {
    let stripValidators = false;
    // Both kinds go through the same interception, so it costs them alike.
    await page.route(`**${feedPath}`, (route) => {
      const headers = { ...route.request().headers() };
      if (stripValidators) {
        delete headers['if-none-match'];
        delete headers['if-modified-since'];
      }
      return route.continue({ headers });
    });
    await page.goto('/');
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await visit(page);
    const repeat = async (whole: boolean) => {
      stripValidators = whole;
      return visit(page);
    };
    if (index % 2 === 0) {
      const kept = await repeat(false);
      return { kept, whole: await repeat(true) };
    }
    const whole = await repeat(true);
    return { kept: await repeat(false), whole };
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function run(): Promise<BenchRow[]> {
  return withServedApp(async (browser, baseUrl): Promise<BenchRow[]> => {
    const kept: Visit[] = [];
    const whole: Visit[] = [];
    for (let i = 0; i < rounds; i++) {
      const visits = await round(browser, baseUrl, i);
      kept.push(visits.kept);
      whole.push(visits.whole);
    }
    const statuses = (visits: Visit[]) => [...new Set(visits.map((visit) => visit.status))].join(', ');
    const label = `repeat open of Harbor Stories, answered ${statuses(kept)}`;
    const peer = `without validators, answered ${statuses(whole)}`;
    return [
      {
        name: `Feed bytes on the wire, ${label}`,
        unit: 'bytes',
        ours: median(kept.map((visit) => visit.bytes)),
        peers: { [peer]: median(whole.map((visit) => visit.bytes)) },
      },
      {
        name: `Tap to first tile, ${label} (median of ${rounds})`,
        unit: 'ms',
        ours: median(kept.map((visit) => visit.ms)),
        peers: { [peer]: median(whole.map((visit) => visit.ms)) },
      },
    ];
  });
}
