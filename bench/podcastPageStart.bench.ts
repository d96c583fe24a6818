// A start at a podcast's address (a link, a home-screen shortcut) in Chromium against the production
// build, at Fast 3G and 4× CPU with the consent question answered: time from the navigation to the first
// episode tile, against the dashboard's first screen (its cards) measured the same way in the same run.
// What the podcast page adds to the start is its code, the content services, the feed and its parse.
import type { Browser, Page } from 'playwright-core';
import { newPage } from '../e2e/support/browser';
import { DashboardPage } from '../e2e/pages/DashboardPage';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import { harborStoriesConfig } from '../src/config/generated/activities';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = 5;
const fast3g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const firstEpisode = 'Last Keeper at the Lighthouse';

type Start = 'podcast page' | 'dashboard';

async function throttled(browser: Browser, baseURL: string): Promise<Page> {
  const page = await newPage(browser, { baseURL });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', fast3g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds from the navigation to the start's first content: a tile, or the dashboard's cards. */
async function start(browser: Browser, baseURL: string, kind: Start): Promise<number> {
  const page = await throttled(browser, baseURL);
  try {
    if (kind === 'podcast page') {
      await page.goto(harborStoriesConfig().route);
      await new PodcastPage(page).episode(firstEpisode).waitFor({ timeout: 120_000 });
    } else {
      await page.goto('/');
      await new DashboardPage(page).card('Harbor Stories').waitFor({ timeout: 120_000 });
    }
    return await page.evaluate<number>('performance.now()');
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchRow[]> {
  const times: Record<Start, number[]> = { 'podcast page': [], dashboard: [] };
  await withServedApp(async (browser, baseUrl) => {
    for (let round = 0; round < rounds; round++) {
      // Alternating, so the machine's drift lands on both.
      for (const kind of (round % 2 === 0
        ? ['podcast page', 'dashboard']
        : ['dashboard', 'podcast page']) as Start[])
        times[kind].push(await start(browser, baseUrl, kind));
    }
  });
  return [
    {
      name: `Start at a podcast's address to its first episode tile, Fast 3G and 4x CPU (median of ${rounds})`,
      unit: 'ms',
      ours: median(times['podcast page']),
      peers: { 'start at the dashboard to its cards, same run': median(times.dashboard) },
    },
  ];
}
