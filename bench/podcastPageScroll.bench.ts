// Scrolling the podcast page in Chromium against the production build, as on a mid-range phone: the CPU
// slowed down 4× and a finger flicking up the list again and again (touch input through the browser, so
// the page scrolls and flings as it does under a finger). A frame counts as dropped when the page's
// animation frames skip a display refresh. Figures for the demo feed and for a text-heavy feed of 5000
// episodes, each against the same flicks without the slowdown and against a plain list (static rows of
// the same look, no script) under the same flicks and slowdown, alternating round by round.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPage } from '../e2e/support/browser';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = 5;
const slowdown = 4;
const goalPercent = 5;
/** How far above the plain list's dropped frames the podcast page may be, in points. */
const plainListMarginPoints = 5;
const plainListPath = '/bench/plain-list.html';
const flicks = 8;
const fingerPixelsPerSecond = 2400;
/** Between flicks the list goes on flinging; the next touch stops it. */
const pauseMs = 250;
const feedPath = '**/demo/feeds/harbor-stories.xml';

/** Episodes with long titles and paragraphs of markup in their descriptions, each with a picture. */
function textHeavyFeed(count: number): string {
  const paragraph = (i: number) =>
    `&lt;p&gt;In part ${i} the keeper walks the &lt;b&gt;long pier&lt;/b&gt; at dawn, counts the boats that ` +
    `came back, writes the weather into the log and waits for the ferry &amp;amp; the post. ` +
    `&lt;a href="https://harbor.example/${i}"&gt;Read more&lt;/a&gt;&lt;/p&gt;`;
  const items = Array.from(
    { length: count },
    (_, i) => `<item><title>Episode ${i + 1}: the long walk along the harbour wall before the storm</title>
<pubDate>Mon, 1 Jan 2024 10:00:00 +0000</pubDate>
<description>${paragraph(i + 1).repeat(4)}</description>
<itunes:image href="/demo/images/episode-${(i % 6) + 1}.jpg"/>
<enclosure url="/demo/audio/clip-1.mp3" length="1" type="audio/mpeg"/></item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Long Feed</title>
<description>Many episodes</description>${items.join('\n')}</channel></rss>`;
}

/**
 * A plain page of static rows shaped like the episode tiles (a card with a shadow, a picture, a two-line
 * title, four lines of text, a date) in one scrolling box: what scrolling costs without any script.
 */
function plainListPage(rows: number): string {
  const row = (i: number) => `<li><img src="/demo/images/episode-${(i % 6) + 1}.jpg" alt="">
<div><b>Episode ${i + 1}: the long walk along the harbour wall before the storm</b>
<p>In part ${i + 1} the keeper walks the long pier at dawn, counts the boats that came back, writes the
weather into the log and waits for the ferry and the post. Read more</p><small>1 Jan 2024</small></div></li>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; font: 14px/1.4 sans-serif; }
ul { list-style: none; margin: 0; padding: 0; height: 100%; overflow-y: auto; }
li { display: flex; gap: 8px; height: 100px; margin: 4px; padding: 8px; box-sizing: border-box;
  border-radius: 4px; box-shadow: 0 3px 5px -1px #0003, 0 5px 8px 0 #00000024, 0 1px 14px 0 #0000001f; }
img { height: 100%; aspect-ratio: 1; border-radius: 4px; }
div { min-width: 0; overflow: hidden; }
b, p { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; margin: 0; }
b { -webkit-line-clamp: 2; } p { -webkit-line-clamp: 2; }
</style></head><body><ul data-testid="episode-list">${Array.from({ length: rows }, (_, i) => row(i)).join('')}</ul></body></html>`;
}

interface Feed {
  name: string;
  /** Replaces the demo feed when given. */
  body?: string;
  firstEpisode: string;
}

// In-page scripts are plain text: the bench runner's transpiler would add helpers the page lacks.
const startRecording = `(() => {
  const times = [];
  window.__frameTimes = times;
  const record = (time) => {
    times.push(time);
    if (window.__frameTimes === times) requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
})()`;
const stopRecording = `(() => {
  const times = window.__frameTimes ?? [];
  delete window.__frameTimes;
  return times;
})()`;
// The display's refresh interval: the median gap between animation frames of an idle page.
const measureRefresh = `new Promise((resolve) => {
  const times = [];
  const record = (time) => {
    times.push(time);
    if (times.length < 40) return void requestAnimationFrame(record);
    const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
    resolve(gaps[Math.floor(gaps.length / 2)]);
  };
  requestAnimationFrame(record);
})`;

interface Flicking {
  /** Animation frame times in the page, in milliseconds. */
  frames: number[];
  /** Main-thread busy time of the page's renderer while flicking, in milliseconds. */
  busyMs: number;
}

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One flick: the finger moves up most of the list's height at a steady speed, then lifts. */
async function flick(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 60;
  const to = box.y + 100;
  let y = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const started = performance.now();
  while (y > to) {
    await sleep(8);
    // The finger's place follows the clock, however slowly the page takes the events.
    y = Math.max(to, from - (fingerPixelsPerSecond * (performance.now() - started)) / 1000);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function flickThrough(page: Page, cdp: CDPSession): Promise<Flicking> {
  const box = await page.getByTestId('episode-list').boundingBox();
  if (box === null) throw new Error('The episode list is not on the screen');
  await cdp.send('Performance.enable');
  const busyBefore = await busySeconds(cdp);
  await page.evaluate(startRecording);
  for (let i = 0; i < flicks; i++) {
    await flick(cdp, box);
    await sleep(pauseMs);
  }
  const frames = await page.evaluate<number[]>(stopRecording);
  return { frames, busyMs: 1000 * ((await busySeconds(cdp)) - busyBefore) };
}

/** Share of display refreshes, in percent, that got no frame from the page. */
function droppedPercent(times: readonly number[], interval: number): number {
  let refreshes = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const spanned = Math.max(1, Math.round((times[i] - times[i - 1]) / interval));
    refreshes += spanned;
    dropped += spanned - 1;
  }
  return refreshes === 0 ? Number.NaN : (100 * dropped) / refreshes;
}

interface Round {
  droppedPercent: number;
  busyMsPerSecond: number;
}

/** One round: the podcast opened afresh (or the plain list), then the flicks at the given slowdown. */
async function round(
  browser: Browser,
  baseUrl: string,
  feed: Feed | 'plain list',
  rate: number,
): Promise<Round> {
  const page = await newPage(browser, { baseURL: baseUrl });
  try {
    if (feed === 'plain list') {
      const body = plainListPage(300);
      await page.route(`**${plainListPath}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
      );
      await page.goto(plainListPath);
    } else {
      if (feed.body !== undefined) {
        const body = feed.body;
        await page.route(feedPath, (route) =>
          route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body }),
        );
      }
      await page.goto('/');
      const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
      await podcast.episode(feed.firstEpisode).waitFor();
    }
    const interval = await page.evaluate<number>(measureRefresh);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { frames, busyMs } = await flickThrough(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    return { droppedPercent: droppedPercent(frames, interval), busyMsPerSecond: busyMs / seconds };
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser: Browser, baseUrl: string, feed: Feed): Promise<BenchRow[]> {
  const slowed: Round[] = [];
  const plain: Round[] = [];
  const plainList: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    // Rotate which goes first, so the machine's drift lands on all three.
    const kinds = [
      async () => slowed.push(await round(browser, baseUrl, feed, slowdown)),
      async () => plain.push(await round(browser, baseUrl, feed, 1)),
      async () => plainList.push(await round(browser, baseUrl, 'plain list', slowdown)),
    ];
    for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]();
  }
  const pick = (of: Round[], field: keyof Round) => median(of.map((r) => r[field]));
  const unslowed = 'same flicks without slowdown';
  const plainPercent = pick(plainList, 'droppedPercent');
  return [
    {
      name: `Podcast page scroll, dropped frames at ${slowdown}x CPU slowdown, ${feed.name} (median of ${rounds})`,
      unit: '%',
      ours: pick(slowed, 'droppedPercent'),
      peers: {
        goal: goalPercent,
        [`plain list at ${slowdown}x, same run`]: plainPercent,
        [`plain list + ${plainListMarginPoints} points`]: plainPercent + plainListMarginPoints,
        [unslowed]: pick(plain, 'droppedPercent'),
      },
    },
    {
      name: `Podcast page scroll, main-thread busy time per second of flicking at ${slowdown}x, ${feed.name}`,
      unit: 'ms',
      ours: pick(slowed, 'busyMsPerSecond'),
      peers: { [unslowed]: pick(plain, 'busyMsPerSecond') },
    },
  ];
}

export function run(): Promise<BenchRow[]> {
  return withServedApp(async (browser, baseUrl): Promise<BenchRow[]> => [
    ...(await measure(browser, baseUrl, {
      name: 'demo feed',
      firstEpisode: 'Last Keeper at the Lighthouse',
    })),
    ...(await measure(browser, baseUrl, {
      name: '5000 text-heavy episodes',
      body: textHeavyFeed(5000),
      firstEpisode: 'Episode 1: the long walk along the harbour wall before the storm',
    })),
  ]);
}
