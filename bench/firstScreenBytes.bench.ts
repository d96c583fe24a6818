// Bytes over the wire until the dashboard shows with its pictures, on a first visit in Chromium: as the
// server sends them (Brotli or gzip by Accept-Encoding) against the same visit asking for no compression.
import type { Browser } from 'playwright-core';
import { DashboardPage } from '../e2e/pages/DashboardPage';
import { newPage } from '../e2e/support/browser';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

/**
 * Both figures are in bytes as transferred, before decompression, and `text` is a part of `total`.
 */
interface Visit {
  total: number;
  /** Scripts, styles and the page itself: what compression can shrink. */
  text: number;
}

/**
 * Resource type names of the Chrome DevTools Protocol. Other types, such as images and media,
 * count towards the total alone.
 */
const textTypes = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR', 'Manifest']);

async function firstVisit(
  browser: Browser,
  baseURL: string,
  headers: Record<string, string>,
): Promise<Visit> {
  const page = await newPage(browser, { baseURL });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Set before the page is opened, so that the request for the document itself already carries the
  // headers.
  if (Object.keys(headers).length > 0) await cdp.send('Network.setExtraHTTPHeaders', { headers });
  // The event that reports the final size carries no type or URL, so both are remembered here by
  // request id when the response starts.
  const responses = new Map<string, { type: string; url: string }>();
  const finished = new Set<string>();
  const visit: Visit = { total: 0, text: 0 };
  cdp.on('Network.responseReceived', (event) =>
    responses.set(event.requestId, { type: event.type, url: event.response.url }),
  );
  cdp.on('Network.loadingFinished', (event) => {
    const response = responses.get(event.requestId);
    visit.total += event.encodedDataLength;
    if (textTypes.has(response?.type ?? '')) visit.text += event.encodedDataLength;
    if (response) finished.add(response.url);
  });
  // The listeners above have to be in place before this, or the first responses would be missing
  // from the sums.
  await DashboardPage.open(page);
  // The card pictures are CSS backgrounds, not <img> elements: wait until each of them has arrived.
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#root *')]
      .map((element) => /^url\("(.+)"\)$/.exec(getComputedStyle(element).backgroundImage)?.[1])
      .filter((url): url is string => url !== undefined)
      .map((url) => new URL(url, location.href).href),
  );
  if (pictures.length === 0) throw new Error('The dashboard shows no pictures: has its markup changed?');
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // This wait runs in Node, where `finished` lives. The addresses were made absolute in the page
  // because the protocol reports them that way. A picture that fails to load never enters the set,
  // so the visit ends in the timeout error instead of a figure that is too low.
  await waitUntil(() => pictures.every((url) => finished.has(url)));
  await page.context().close();
  return visit;
}

/**
 * Checks before the first sleep, so a condition that already holds returns at once; otherwise it
 * polls every 20 ms until the deadline.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 30_000): Promise<void> {
  const giveUpAt = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > giveUpAt) throw new Error('The dashboard pictures did not all arrive.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export async function run(): Promise<BenchRow[]> {
  // The awaits inside the array run one after the other, so the two visits never compete for the
  // server or the machine.
  const [compressed, uncompressed] = await withServedApp(async (browser, baseUrl) => [
    await firstVisit(browser, baseUrl, {}),
    await firstVisit(browser, baseUrl, { 'Accept-Encoding': 'identity' }),
  ]);
  // Equal totals fail as well: they would mean that the header had no effect, and the comparison
  // below would say nothing about compression.
  if (compressed.total >= uncompressed.total) {
    throw new Error('The visit asking for no compression was not larger: is Accept-Encoding honoured?');
  }
  const kb = (bytes: number) => bytes / 1024;
  return [
    {
      name: 'First screen over the wire (dashboard and its pictures)',
      unit: 'KB',
      ours: kb(compressed.total),
      peers: { uncompressed: kb(uncompressed.total) },
    },
    {
      name: '  of which page, scripts, styles and data',
      unit: 'KB',
      ours: kb(compressed.text),
      peers: { uncompressed: kb(uncompressed.text) },
    },
  ];
}
