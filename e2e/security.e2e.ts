// The app and its pages under the Content-Security-Policy the server sends: every screen works with no
// violation, and neither the app nor its pages can be framed by another origin.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageSession } from './support/pageSession';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { WebsitePage } from './pages/WebsitePage';

const baseUrl = inject('baseUrl');
const otherOrigin = inject('otherOriginUrl');
const session = pageSession();

/** A page that records each policy violation of any of its frames, whether an event or a console report. */
async function watchedPage(): Promise<{ page: Page; violations: string[] }> {
  const page = await session.open();
  const violations: string[] = [];
  // Must be registered before the first navigation. It then runs in every new document, child
  // frames included, and turns each violation event into a console message that the listener below
  // can collect.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The pattern matches both the relayed event and the browser's own report, so one violation may
  // appear twice. That does not matter to a test that expects none. The array keeps filling after
  // it has been returned.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return { page, violations };
}

describe('content security policy', () => {
  it('lets every screen of the app work with no violation', async () => {
    const { page, violations } = await watchedPage();
    const shell = await page.goto('/');
    // A missing response or header becomes an empty string, which fails the checks that follow.
    const policy = (await shell?.headerValue('content-security-policy')) ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(await shell?.headerValue('referrer-policy')).toBe('strict-origin-when-cross-origin');

    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    const player = await podcast.tapEpisode('Last Keeper at the Lighthouse');
    await player.pause.waitFor();
    await (await player.openPanel('Episode notes')).waitFor();

    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    await website.link('Our crew').first().click();
    await website.heading('Our crew').waitFor();

    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    await page
      .getByRole('main', { name: 'About page' })
      .getByRole('button', { name: 'Terms & Conditions' })
      .click();
    // This heading is inside an iframe, so the step also covers a document framed by the app
    // itself.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms & Conditions' }).waitFor();

    // Checked last, so that it covers the whole walk through the screens.
    expect(violations).toEqual([]);
  });

  it.each([
    ['the app', '/'],
    ['a website page', '/demo/site/index.html'],
  ])('keeps %s out of frames of another origin', async (_name, path) => {
    const page = await session.open();
    // The embedding page has to come from the other origin, because the policy lets the app's own
    // origin frame it.
    await page.goto(`${otherOrigin}/demo/site/index.html`);
    await page.evaluate(async (url) => {
      const frame = document.createElement('iframe');
      // The listener is attached before the frame gets its address, so the event cannot be missed.
      // A refused frame still fires load, for the error page put in its place.
      const loaded = new Promise((done) => frame.addEventListener('load', done, { once: true }));
      frame.src = url;
      document.body.append(frame);
      await loaded;
    }, baseUrl + path);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // Chromium shows a refused frame as an internal error page. If no child frame were found, the
    // value would be undefined and the match would fail.
    expect(framed?.url()).toMatch(/^chrome-error:/);
  });
});
