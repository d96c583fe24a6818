// Lighthouse's accessibility and search-engine checks on the dashboard and a podcast page, as a listener
// meets them once the consent question is answered: every audit passes, so both scores are 100.
import type { Browser } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { harborStoriesConfig } from '../src/config/generated/activities';
import { failedAudits, launchLighthouseBrowser, lighthouseReport } from './support/lighthouse';

let browser: Browser;

beforeAll(async () => {
  browser = await launchLighthouseBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('Lighthouse', () => {
  it.each([
    ['the dashboard', '/'],
    ['a podcast page', harborStoriesConfig().route],
  ])('scores 100 for accessibility and SEO on %s', async (_name, path) => {
    const report = await lighthouseReport(browser, `${inject('baseUrl')}${path}`, {
      onlyCategories: ['accessibility', 'seo'],
    });
    expect(failedAudits(report, 'accessibility')).toEqual([]);
    expect(failedAudits(report, 'seo')).toEqual([]);
    expect([report.categories.accessibility?.score, report.categories.seo?.score]).toEqual([1, 1]);
  });
});
