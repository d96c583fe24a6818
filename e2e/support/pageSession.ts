// One browser per test file and a fresh page per test, closed after it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchBrowser, newPage, type NewPageOptions } from './browser';

export interface PageSession {
  /** Opens the test's page on the app's server; `options` add to the session's defaults. */
  open(options?: NewPageOptions): Promise<Page>;
}

/** Registers the file's browser and per-test page hooks. */
export function pageSession(defaults: NewPageOptions = {}): PageSession {
  let browser: Browser | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });

  return {
    async open(options = {}) {
      if (!browser) throw new Error('The browser has not been launched');
      page = await newPage(browser, { baseURL: inject('baseUrl'), ...defaults, ...options });
      return page;
    },
  };
}
