// The podcast page of hostile feeds in Chromium against the production build, the CPU slowed 4× as on a
// mid-range phone: time from the card tap to the first episode tile for feeds whose markup is built to
// hurt (a hundred thousand nested tags in an episode's description and notes, 20 MB of notes, 10 000
// markup-heavy episodes), each against a plain feed of the same episode count, the two taking turns
// round by round. Goal: the first tiles within 2× of the plain feed's.
import type { Browser } from 'playwright-core';
import { newPage } from '../e2e/support/browser';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = 5;
const cpuSlowdown = 4;
const goal = 2;

interface Episode {
  description: string;
  notes?: string;
}

function feed(episodes: readonly Episode[]): string {
  const items = episodes.map(
    (episode, i) => `<item><title>Episode ${i + 1}</title><pubDate>Mon, 1 Jan 2024 10:00:00 +0000</pubDate>
<description><![CDATA[${episode.description}]]></description>${
      episode.notes === undefined ? '' : `<content:encoded><![CDATA[${episode.notes}]]></content:encoded>`
    }
<enclosure url="/demo/audio/clip-1.mp3" length="1" type="audio/mpeg"/></item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Hostile Feed</title>
<description>Markup built to hurt</description>${items.join('\n')}</channel></rss>`;
}

const plainEpisode = (i: number): Episode => ({
  description: `<p>A story of the harbour, <b>part ${i}</b>.</p>`,
});
const plain = (count: number) => feed(Array.from({ length: count }, (_, i) => plainEpisode(i + 1)));

const nested = `${'<b>'.repeat(100_000)}deep in the tags${'</b>'.repeat(100_000)}`;
const paragraphs = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<p>Paragraph ${i} of the notes, with <a href="https://harbor.example/${i}">a link</a> at 0:${String(i % 60).padStart(2, '0')}.</p>`,
  ).join('');
const bigNotes = paragraphs(4_000); // about 400 KB, 50 of them in a feed

const SHAPES: readonly { name: string; count: number; body: () => string }[] = [
  {
    name: '100 000 nested <b> in the first episode',
    count: 50,
    body: () =>
      feed(
        Array.from({ length: 50 }, (_, i) =>
          i === 0 ? { description: nested, notes: nested } : plainEpisode(i + 1),
        ),
      ),
  },
  {
    name: '20 MB of notes',
    count: 50,
    body: () =>
      feed(
        Array.from({ length: 50 }, (_, i) => ({ description: paragraphs(200), notes: bigNotes + String(i) })),
      ),
  },
  {
    name: '10 000 episodes of markup-heavy descriptions',
    count: 10_000,
    body: () => feed(Array.from({ length: 10_000 }, () => ({ description: paragraphs(12) }))),
  },
];

/** Time from the tap to the first tile of a page that loads `body` as the demo feed. */
async function timeToFirstTile(browser: Browser, baseUrl: string, body: string): Promise<number> {
  const page = await newPage(browser, { baseURL: baseUrl });
  try {
    await page.route('**/demo/feeds/harbor-stories.xml', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body }),
    );
    await page.goto('/');
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Harbor Stories', exact: true })
      .waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = performance.now();
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.episode('Episode 1').waitFor({ timeout: 120_000 });
    return performance.now() - started;
  } finally {
    await page.context().close();
  }
}

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];

export function run(): Promise<BenchRow[]> {
  return withServedApp(async (browser, baseUrl): Promise<BenchRow[]> => {
    const rows: BenchRow[] = [];
    for (const shape of SHAPES) {
      const hostileBody = shape.body();
      const plainBody = plain(shape.count);
      const hostile: number[] = [];
      const reference: number[] = [];
      for (let round = 0; round < rounds; round++) {
        hostile.push(await timeToFirstTile(browser, baseUrl, hostileBody));
        reference.push(await timeToFirstTile(browser, baseUrl, plainBody));
      }
      const megabytes = (new TextEncoder().encode(hostileBody).length / 1e6).toFixed(1);
      rows.push({
        name: `Podcast page at ${cpuSlowdown}x CPU slowdown, tap to first tile: ${shape.name} (${megabytes} MB), goal within ${goal}x of a plain feed (median of ${rounds})`,
        unit: 'ms',
        ours: median(hostile),
        peers: { [`plain feed of ${shape.count} episodes`]: median(reference) },
      });
    }
    return rows;
  });
}
