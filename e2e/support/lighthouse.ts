// Lighthouse over the app with the machine's Chromium (through puppeteer, which Lighthouse drives), as a
// listener finds it on every start after the first: the consent answer is written into localStorage as
// each document is created, before the app's scripts run, as the browser tests do. Lighthouse empties the
// origin's storage, caches and service workers before each run; without the answer it would meet the first
// start's consent dialog rather than the page.
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { consentAnswerKey } from '../../src/platform/consent/StoredConsentForm';
import { findChromium } from './browser';

export function launchLighthouseBrowser(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** One Lighthouse run of `url` in a new tab of `browser`, with consent answered. */
export async function lighthouseReport(browser: Browser, url: string, flags: Flags): Promise<Result> {
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument((key: string) => {
      if (location.protocol.startsWith('http')) localStorage.setItem(key, 'true');
    }, consentAnswerKey);
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', ...flags }, undefined, page);
    if (result === undefined) throw new Error(`Lighthouse gave no report for ${url}`);
    return result.lhr;
  } finally {
    await page.close();
  }
}

/** The audits of a category that did not pass, with the elements they name. */
export function failedAudits(report: Result, category: string): string[] {
  return (report.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
    .map((audit) => {
      const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
      const nodes = items.map((item) => item.node?.snippet).filter(Boolean);
      return `${audit.id}: ${audit.title}${nodes.length > 0 ? ` (${nodes.join(', ')})` : ''}`;
    });
}
