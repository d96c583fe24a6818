// The first screen as a mid-range phone on a slow network sees it: Chromium with Fast 3G (562.5 ms round
// trip, 1.44 Mbit/s down) and the CPU slowed down 4×. For each visit, the first paint (the launch screen),
// the largest paint and the moment the dashboard shows with all its pictures, against the same first visit
// asking for no compression, a first start that meets the consent dialog (answered as soon as it shows)
// and a repeat visit served by the service worker, round by round.
import type { Browser, Page } from 'playwright-core';
import { cardPicturesScript, DashboardPage } from '../e2e/pages/DashboardPage';
import { newPage } from '../e2e/support/browser';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = Number(process.env.ROUNDS ?? 5);
const fast3g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

interface Paint {
  firstPaint: number;
  largestPaint: number;
  dashboard: number;
}

type Visit =
  | 'first visit'
  | 'first visit, uncompressed'
  | 'first start, consent dialog'
  | 'repeat visit (service worker)';
const visits: readonly Visit[] = [
  'first visit',
  'first visit, uncompressed',
  'first start, consent dialog',
  'repeat visit (service worker)',
];
const goalMs: Partial<Record<Visit, number>> = { 'first visit': 2500, 'first start, consent dialog': 3000 };

// In-page scripts are plain text: the bench runner's transpiler would add helpers the page lacks.
const observePaints = `(() => {
  window.__paints = { first: NaN, largest: NaN };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__paints.first = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paints.largest = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;
// Resolves with the time of the first animation frame at which every dashboard picture is drawn.
const picturesShown = `new Promise((resolve) => {
  const check = () => {
    const pictures = ${cardPicturesScript};
    if (pictures.length > 0 && pictures.every((picture) => picture.shown)) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;
// A listener in a hurry: "Agree" is tapped as soon as the consent dialog shows.
const agreeAtOnce = `new MutationObserver((_, observer) => {
  const agree = [...document.querySelectorAll('dialog[open] button')].find((b) => b.textContent.trim() === 'Agree');
  if (agree) { observer.disconnect(); agree.click(); }
}).observe(document, { childList: true, subtree: true, attributes: true })`;
const readPaints = `({ ...window.__paints })`;

async function throttle(page: Page, headers: Record<string, string>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', fast3g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (Object.keys(headers).length > 0) await cdp.send('Network.setExtraHTTPHeaders', { headers });
}

async function measureVisit(page: Page): Promise<Paint> {
  await page.addInitScript(observePaints);
  await page.goto('/');
  await new DashboardPage(page).main.waitFor({ timeout: 120_000 });
  const dashboard = await page.evaluate<number>(picturesShown);
  const paints = await page.evaluate<{ first: number; largest: number }>(readPaints);
  return { firstPaint: paints.first, largestPaint: paints.largest, dashboard };
}

async function visit(browser: Browser, baseURL: string, kind: Visit): Promise<Paint> {
  const firstStart = kind === 'first start, consent dialog';
  const page = await newPage(browser, { baseURL, ads: { firstStart } });
  if (firstStart) await page.addInitScript(agreeAtOnce);
  try {
    if (kind === 'repeat visit (service worker)') {
      // An unthrottled first visit installs the worker; the measured visit is a second, throttled one.
      await page.goto('/');
      await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
      const again = await page.context().newPage();
      await page.close();
      await throttle(again, {});
      return await measureVisit(again);
    }
    await throttle(page, kind === 'first visit, uncompressed' ? { 'Accept-Encoding': 'identity' } : {});
    return await measureVisit(page);
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchRow[]> {
  const results = await withServedApp(async (browser, baseUrl) => {
    const measured = new Map<Visit, Paint[]>(visits.map((kind) => [kind, []]));
    for (let round = 0; round < rounds; round++) {
      for (const kind of visits) measured.get(kind)!.push(await visit(browser, baseUrl, kind));
    }
    return measured;
  });
  const row = (name: string, field: keyof Paint): BenchRow => {
    const of = (kind: Visit) => median(results.get(kind)!.map((paint) => paint[field]));
    return {
      name: `${name}, Fast 3G and 4x CPU (median of ${rounds})`,
      unit: 'ms',
      ours: of('first visit'),
      peers: Object.fromEntries(visits.slice(1).map((kind) => [kind, of(kind)])),
    };
  };
  const dashboard = row('Dashboard with its pictures', 'dashboard');
  const goals = (Object.entries(goalMs) as [Visit, number][]).map(([kind, goal]) => ({
    name: `  ${kind} against its goal`,
    unit: 'ms',
    ours: kind === 'first visit' ? dashboard.ours : dashboard.peers[kind],
    peers: { goal },
  }));
  return [
    row('First paint (launch screen)', 'firstPaint'),
    row('Largest paint', 'largestPaint'),
    dashboard,
    ...goals,
  ];
}
