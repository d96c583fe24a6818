// An episode download in Chromium against the production build: the app's download of a 200 MB file in
// the page (fetched, checked and streamed into the file cache) against a plain `fetch` of the same file read to the
// end, in alternating rounds so that the machine's drift lands on both; once from loopback at full speed,
// where storing the bytes is all the difference, and once paced as a fast home connection; and once by
// Background Fetch, where the browser fetches the file and the worker stores it. And the page's
// JS heap at its peak while the app downloads the file, against the page at rest and against the file
// read whole into memory. The file is made for the run in a temporary folder and removed after it.
import { createReadStream } from 'node:fs';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { CDPSession, Page } from 'playwright-core';
import { newPage } from '../e2e/support/browser';
import { demoFeed, demoFeeds, serveFeed, withItemsOnTop } from '../e2e/support/demoFeed';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import { withoutBackgroundFetch } from '../e2e/support/withoutBackgroundFetch';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const fileBytes = 200 * 1000 * 1000;
const rounds = 3;
/** A fast home connection: 400 Mbit/s. */
const pacedBytesPerSecond = 50 * 1000 * 1000;
const title = 'Benchmark Episode';
const pacedTitle = 'Benchmark Episode, paced';

async function makeFile(path: string): Promise<void> {
  const block = randomBytes(1000 * 1000);
  // Starts as an MP3 file does, not as a page.
  block.write('ID3', 0, 'latin1');
  const file = await open(path, 'w');
  try {
    for (let written = 0; written < fileBytes; written += block.length) await file.write(block);
  } finally {
    await file.close();
  }
}

/** The file's bytes, no faster than `bytesPerSecond`. */
function paced(path: string, bytesPerSecond: number): Readable {
  return Readable.from(
    (async function* () {
      const started = performance.now();
      let sent = 0;
      for await (const chunk of createReadStream(path, {
        highWaterMark: 256 * 1024,
      }) as AsyncIterable<Buffer>) {
        yield chunk;
        sent += chunk.length;
        const ahead = (sent / bytesPerSecond) * 1000 - (performance.now() - started);
        if (ahead > 0) await new Promise((resolve) => setTimeout(resolve, ahead));
      }
    })(),
  );
}

function serveFile(path: string) {
  return async (app: FastifyInstance) => {
    const headers = { 'content-type': 'audio/mpeg', 'content-length': String(fileBytes), etag: '"bench"' };
    app.get('/bench/episode.mp3', (_request, reply) => reply.headers(headers).send(createReadStream(path)));
    app.get('/bench/paced/episode.mp3', (_request, reply) =>
      reply.headers(headers).send(paced(path, pacedBytesPerSecond)),
    );
  };
}

function item(name: string, url: string): string {
  return `<item><title>${name}</title><guid isPermaLink="false">${url}</guid>
<enclosure url="${url}" length="${fileBytes}" type="audio/mpeg"/></item>`;
}

/** Seconds for a plain `fetch` of `url` read to its end. */
function plainFetch(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const response = await fetch(address, { cache: 'no-store' });
    const reader = response.body!.getReader();
    while (!(await reader.read()).done);
    return (performance.now() - started) / 1000;
  }, url);
}

/** Seconds to store `url` in Cache Storage as the fetch gives it: the browser's own pace, unchecked. */
function storedAsIs(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const cache = await caches.open('bench');
    const started = performance.now();
    await cache.put(address, await fetch(address, { cache: 'no-store' }));
    const seconds = (performance.now() - started) / 1000;
    await caches.delete('bench');
    return seconds;
  }, url);
}

/** Seconds from the tap on "Download" to "Downloaded"; the copy is removed again after. */
async function appDownload(podcast: PodcastPage, name: string): Promise<number> {
  const started = performance.now();
  await podcast.download(name, 'Download').click();
  await podcast.download(name, 'Downloaded').waitFor({ timeout: 300_000 });
  const seconds = (performance.now() - started) / 1000;
  await podcast.download(name, 'Downloaded').click();
  await podcast.page.getByRole('menuitem', { name: 'Remove download' }).click();
  await podcast.download(name, 'Download').waitFor();
  return seconds;
}

/** The page's JS heap at its peak while `work` runs, in MB. */
async function peakHeap(cdp: CDPSession, work: () => Promise<unknown>): Promise<number> {
  let js = 0;
  let running = true;
  const sampling = (async () => {
    while (running) {
      js = Math.max(js, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await sampling;
  }
  return js / 1e6;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rate = (seconds: number) => fileBytes / 1e6 / seconds;

export async function run(): Promise<BenchRow[]> {
  const dir = await mkdtemp(join(tmpdir(), 'download-bench-'));
  const path = join(dir, 'episode.mp3');
  try {
    await makeFile(path);
    return await withServedApp(async (browser, baseUrl) => {
      const page = await newPage(browser, { baseURL: baseUrl });
      // The download in the page, whose memory is the page's: a background fetch stores from the worker.
      await withoutBackgroundFetch(page);
      try {
        const feed = withItemsOnTop(
          demoFeed(demoFeeds.harborStories),
          item(title, '/bench/episode.mp3') + item(pacedTitle, '/bench/paced/episode.mp3'),
        );
        await serveFeed(page, demoFeeds.harborStories, () => feed);
        const podcast = await PodcastPage.open(page, 'Harbor Stories');
        const cdp = await page.context().newCDPSession(page);

        const full = { app: [] as number[], plain: [] as number[], asIs: [] as number[] };
        for (let round = 0; round < rounds; round++) {
          full.plain.push(await plainFetch(page, '/bench/episode.mp3'));
          full.app.push(await appDownload(podcast, title));
          full.asIs.push(await storedAsIs(page, '/bench/episode.mp3'));
        }
        const fast = {
          app: await appDownload(podcast, pacedTitle),
          plain: await plainFetch(page, '/bench/paced/episode.mp3'),
        };

        await cdp.send('HeapProfiler.collectGarbage');
        const atRest = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
        const downloading = await peakHeap(cdp, () => appDownload(podcast, title));
        // The same file read whole, as a download that buffers its body would hold it.
        await page.evaluate(async () => {
          const response = await fetch('/bench/episode.mp3', { cache: 'no-store' });
          (window as unknown as { heldBody?: ArrayBuffer }).heldBody = await response.arrayBuffer();
        });
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = (await cdp.send('Runtime.getHeapUsage')) as {
          usedSize: number;
          backingStorageSize?: number;
        };
        const whole = (usage.usedSize + (usage.backingStorageSize ?? 0)) / 1e6;
        await page.evaluate(() => delete (window as unknown as { heldBody?: ArrayBuffer }).heldBody);

        // Where the browser has Background Fetch: it fetches the file itself, and the worker stores it.
        const background = await newPage(browser, { baseURL: baseUrl });
        let byBrowser: number;
        try {
          await serveFeed(background, demoFeeds.harborStories, () => feed);
          await background.goto('/');
          await background.waitForFunction(() => navigator.serviceWorker.controller !== null);
          const podcastThere = await PodcastPage.openFromDashboard(background, 'Harbor Stories');
          byBrowser = await appDownload(podcastThere, title);
        } finally {
          await background.context().close();
        }

        const ours = rate(median(full.app));
        const plain = rate(median(full.plain));
        return [
          {
            name: `Episode download of 200 MB from loopback, app against plain fetch (median of ${rounds})`,
            unit: 'MB/s',
            ours,
            peers: {
              'plain fetch, read to the end': plain,
              'Cache Storage put of the fetch as it is (no progress, no checks, no resume)': rate(
                median(full.asIs),
              ),
            },
          },
          {
            name: `Episode download of 200 MB at ${(pacedBytesPerSecond * 8) / 1e6} Mbit/s, app against plain fetch`,
            unit: 'MB/s',
            ours: rate(fast.app),
            peers: { 'plain fetch, read to the end': rate(fast.plain) },
          },
          {
            name: 'Episode download of 200 MB from loopback by Background Fetch, against plain fetch',
            unit: 'MB/s',
            ours: rate(byBrowser),
            peers: { 'plain fetch, read to the end': plain },
          },
          {
            name: 'Peak JS heap of the page while the app downloads 200 MB',
            unit: 'MB',
            ours: downloading,
            peers: {
              'the page at rest': atRest,
              'the file read whole into memory (with its buffer)': whole,
            },
          },
        ];
      } finally {
        await page.context().close();
      }
    }, serveFile(path));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
