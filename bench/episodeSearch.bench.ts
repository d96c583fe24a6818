// Searching the podcast page of a 5000-episode feed (real-world shaped, with kilobytes of notes per
// episode) in Chromium against the production build, the CPU slowed down 4×: the time from a key press
// in "Search episodes" to the filtered list drawn (the next frame after the list changed), for the first
// letter typed a second after the search opened (as a finger moves from the search button to the
// keyboard) and for a letter typed right after it; against the goal and the same letters without
// slowdown.
import type { Browser, Page } from 'playwright-core';
import { newPage } from '../e2e/support/browser';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import type { BenchRow } from './BenchRow';
import { generateFeed } from './feeds';
import { withServedApp } from './servedApp';

const rounds = 7;
const slowdown = 4;
const goalMs = 100;

// In-page script as plain text: the bench runner's transpiler would add helpers the page lacks. Resolves
// with the milliseconds from the key's event to the frame after the list of episodes changed.
const armTimer = `(() => {
  const list = document.querySelector('[role="list"][aria-label="Episodes"]');
  window.__listDrawn = new Promise((resolve) => {
    let pressed = null;
    document.addEventListener('keydown', (event) => (pressed = event.timeStamp), { once: true, capture: true });
    const observer = new MutationObserver(() => {
      if (pressed === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed)));
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
  });
})()`;

async function timeKey(page: Page, key: string): Promise<number> {
  await page.evaluate(armTimer);
  await page.keyboard.press(key);
  return page.evaluate<number>('window.__listDrawn');
}

interface Round {
  firstLetter: number;
  nextLetter: number;
}

async function round(browser: Browser, baseUrl: string, feed: string, rate: number): Promise<Round> {
  const page = await newPage(browser, { baseURL: baseUrl });
  try {
    await page.route('**/demo/feeds/harbor-stories.xml', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: feed }),
    );
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    await podcast.tiles.first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByRole('button', { name: 'Search episodes' }).click();
    await page.getByRole('searchbox', { name: 'Search episodes' }).waitFor();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // "7" narrows the list (not every episode has the digit), "3" narrows it further.
    const firstLetter = await timeKey(page, '7');
    const nextLetter = await timeKey(page, '3');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { firstLetter, nextLetter };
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
    const feed = generateFeed(5000);
    const slowed: Round[] = [];
    const plain: Round[] = [];
    for (let i = 0; i < rounds; i++) {
      // Alternate which goes first, so the machine's drift lands on both.
      const order = i % 2 === 0 ? [slowdown, 1] : [1, slowdown];
      for (const rate of order) (rate === 1 ? plain : slowed).push(await round(browser, baseUrl, feed, rate));
    }
    const unslowed = 'same letter without slowdown';
    return (['firstLetter', 'nextLetter'] as const).map((letter) => ({
      name: `Search episodes, key to filtered list drawn, ${letter === 'firstLetter' ? 'first letter' : 'next letter'}, 5000 episodes at ${slowdown}x CPU (median of ${rounds})`,
      unit: 'ms',
      ours: median(slowed.map((r) => r[letter])),
      peers: { goal: goalMs, [unslowed]: median(plain.map((r) => r[letter])) },
    }));
  });
}
