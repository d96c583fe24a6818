// Bytes over the wire until the dashboard shows with its pictures, on a first visit in Chromium: as the
// server sends them (Brotli or gzip by Accept-Encoding) against the same visit asking for no compression.
import type { Browser } from 'playwright-core';
import { DashboardPage } from '../e2e/pages/DashboardPage';
import { newPage } from '../e2e/support/browser';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

interface Visit {
  total: number;
  /** Scripts, styles and the page itself: what compression can shrink. */
  text: number;
}

const textTypes = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR', 'Manifest']);

async function firstVisit(
  browser: Browser,
  baseURL: string,
  headers: Record<string, string>,
): Promise<Visit> {
  const page = await newPage(browser, { baseURL });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (Object.keys(headers).length > 0) await cdp.send('Network.setExtraHTTPHeaders', { headers });
  const types = new Map<string, string>();
  const visit: Visit = { total: 0, text: 0 };
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    visit.total += event.encodedDataLength;
    if (textTypes.has(types.get(event.requestId) ?? '')) visit.text += event.encodedDataLength;
  });
  await DashboardPage.open(page);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.context().close();
  return visit;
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
