// Bytes over the wire before the dashboard shows with its pictures, on a first visit in Chromium with
// consent answered: as the server sends them (Brotli or gzip by Accept-Encoding) against the same visit
// asking for no compression. Ads load as they would (interstitial creatives and their pictures are not
// kept out of the way), so whatever the ads fetch before the dashboard shows is counted.
import type { Browser } from 'playwright-core';
import { cardPicturesScript } from '../e2e/pages/DashboardPage';
import { newPage } from '../e2e/support/browser';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const goalKb = 190;

interface Visit {
  total: number;
  pictures: number;
  ads: number;
  /** Everything else: the page, scripts, styles, fonts, data. */
  rest: number;
}

// In-page: waits until every card picture is drawn, then sums the bytes of each answer that had arrived
// by then (headers and encoded body, as `transferSize` gives them). Plain text: see cardPicturesScript.
const bytesBeforeDashboard = `new Promise((resolve) => {
  const check = () => {
    const pictures = document.querySelector('main[aria-label="Dashboard page"]') ? ${cardPicturesScript} : [];
    if (pictures.length === 0 || !pictures.every((picture) => picture.shown)) return void requestAnimationFrame(check);
    const shownAt = performance.now();
    const [page] = performance.getEntriesByType('navigation');
    const visit = { total: page.transferSize, pictures: 0, ads: 0, rest: page.transferSize };
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.responseEnd > shownAt) continue;
      const path = new URL(entry.name).pathname;
      const kind = path.startsWith('/house-ads') || path.startsWith('/demo/house-ads/') ? 'ads'
        : /\\.(avif|webp|png|jpe?g|gif)$/.test(path) ? 'pictures' : 'rest';
      visit[kind] += entry.transferSize;
      visit.total += entry.transferSize;
    }
    resolve(visit);
  };
  check();
})`;

async function firstVisit(
  browser: Browser,
  baseURL: string,
  headers: Record<string, string>,
): Promise<Visit> {
  const page = await newPage(browser, { baseURL, ads: { interstitials: true } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    if (Object.keys(headers).length > 0) await cdp.send('Network.setExtraHTTPHeaders', { headers });
    await page.goto('/');
    return await page.evaluate<Visit>(bytesBeforeDashboard);
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const [compressed, uncompressed] = await withServedApp(async (browser, baseUrl) => [
    await firstVisit(browser, baseUrl, {}),
    await firstVisit(browser, baseUrl, { 'Accept-Encoding': 'identity' }),
  ]);
  if (compressed.total >= uncompressed.total) {
    throw new Error('The visit asking for no compression was not larger: is Accept-Encoding honoured?');
  }
  const kb = (bytes: number) => bytes / 1024;
  const part = (name: string, field: keyof Visit): BenchRow => ({
    name: `  of which ${name}`,
    unit: 'KB',
    ours: kb(compressed[field]),
    peers: { uncompressed: kb(uncompressed[field]) },
  });
  return [
    {
      name: 'First screen over the wire, before the dashboard shows with its pictures',
      unit: 'KB',
      ours: kb(compressed.total),
      peers: { goal: goalKb, uncompressed: kb(uncompressed.total) },
    },
    part('the page, scripts, styles, fonts and data', 'rest'),
    part('pictures', 'pictures'),
    part('ads', 'ads'),
  ];
}
