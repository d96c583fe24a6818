// The rate prompt and the promotion as a user meets them: the prompt a day after the first launch and
// what each answer does across a reload; the banner and the icon from the server's demo promotion source
// over the activities it names, their dialog, and the five-minute refresh. Time runs on Playwright's clock.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { Promotion, RateDialog } from './pages/Engagement';
import { axeFindings } from './support/axeFindings';
import { smallTargets } from './support/smallTargets';
import { chooseConfiguration, startFixtureApp, type FixtureApp } from './support/fixtureApp';
import { drawnFonts } from './support/drawnFonts';
import { pageSession } from './support/pageSession';

const day = 24 * 60 * 60 * 1000;
const packageId = 'com.harborworks.harbortales';

const session = pageSession();
let page: Page;

const pageNow = () => page.evaluate(() => Date.now());

/** Moves the page's clock on without firing the timers that fall due meanwhile. */
async function later(ms: number): Promise<void> {
  await page.clock.setSystemTime((await pageNow()) + ms);
}

/** Taps a dashboard card and waits for its page; back returns to the dashboard. */
async function visit(card: string, pageName: string): Promise<void> {
  await new DashboardPage(page).card(card).click();
  await page.getByRole('main', { name: pageName }).waitFor();
}

/**
 * Taps a dashboard card whose page brings the prompt. The prompt hides the page beneath it from
 * assistive technology, at once when its code is already loaded, so the page is looked for as hidden.
 */
async function visitToPrompt(card: string, rate: RateDialog): Promise<void> {
  await new DashboardPage(page).card(card).click();
  await rate.dialog.waitFor();
  await page.getByRole('main', { name: 'Podcast page', includeHidden: true }).waitFor({ state: 'attached' });
}

/**
 * Back on the dashboard once it takes taps again: the stack has settled, so no frame is built again
 * until the next navigation.
 */
async function backToDashboard(): Promise<void> {
  await page.goBack();
  await settledDashboard();
}

async function settledDashboard(): Promise<void> {
  await new DashboardPage(page).card('Harbor Stories').click({ trial: true });
}

/** A reload on the dashboard starts the app again there. */
async function reloadOnDashboard(): Promise<void> {
  await page.reload();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await settledDashboard();
}

/**
 * Opens an activity from the dashboard and checks that no prompt came with it: the prompt's dialog is a
 * route of its own, pushed as the page is built, before its code has loaded.
 */
async function visitWithoutPrompt(card: string, pageName: string): Promise<void> {
  await visit(card, pageName);
  await page.getByRole('main', { name: pageName }).getByRole('heading').first().waitFor();
  const depth = await page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
  expect(depth).toBe(1);
  expect(await new RateDialog(page).dialog.count()).toBe(0);
}

describe('rate prompt', () => {
  beforeEach(async () => {
    page = await session.open();
    await page.clock.install();
  });

  /** First launch, then a day later the first activity page opened shows the prompt. */
  async function promptedADayAfterFirstLaunch(): Promise<RateDialog> {
    const rate = new RateDialog(page);
    const launchedAt = await pageNow();
    await DashboardPage.open(page);
    await settledDashboard();
    await expect.poll(() => rate.stored()).toMatchObject({ launches: 1, doNotOpenAgain: false });
    const { minimumDate } = await rate.stored();
    expect(minimumDate! - launchedAt).toBeGreaterThanOrEqual(day);
    expect(minimumDate! - launchedAt).toBeLessThan(day + 60_000);

    await visitWithoutPrompt('Harbor Stories', 'Podcast page');
    await backToDashboard();
    await later(day + 60_000);
    await visitToPrompt('Odd Corners', rate);
    expect(await rate.dialog.textContent()).toContain('A rating on the store helps other listeners find it.');
    return rate;
  }

  it('"MAYBE LATER" and a dismissal each postpone the prompt by a day, across reloads', async () => {
    const rate = await promptedADayAfterFirstLaunch();
    const answeredAt = await pageNow();
    await rate.button('MAYBE LATER').click();
    await rate.dialog.waitFor({ state: 'detached' });
    expect((await rate.stored()).minimumDate! - answeredAt).toBeGreaterThanOrEqual(day);

    await backToDashboard();
    await reloadOnDashboard();
    await expect.poll(async () => (await rate.stored()).launches).toBe(2);
    await visitWithoutPrompt('Harbor Works', 'Web view page');
    await backToDashboard();

    await later(day + 60_000);
    await visitToPrompt('Harbor Stories', rate);
    // The back key closes it without an answer, which counts as later.
    const dismissedAt = await pageNow();
    await page.goBack();
    await rate.dialog.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Podcast page' }).waitFor();
    expect((await rate.stored()).minimumDate! - dismissedAt).toBeGreaterThanOrEqual(day);
    expect((await rate.stored()).doNotOpenAgain).toBe(false);
  });

  it('passes axe-core with no serious or critical finding, every target 48 px', async () => {
    await promptedADayAfterFirstLaunch();
    expect(await axeFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });

  it('"NO THANKS" ends the prompt for good, across a reload', async () => {
    const rate = await promptedADayAfterFirstLaunch();
    await rate.button('NO THANKS').click();
    await rate.dialog.waitFor({ state: 'detached' });
    expect((await rate.stored()).doNotOpenAgain).toBe(true);

    await backToDashboard();
    await later(3 * day);
    await reloadOnDashboard();
    await visitWithoutPrompt('Harbor Stories', 'Podcast page');
    expect(await rate.stored()).toMatchObject({ launches: 2, doNotOpenAgain: true });
  });

  it('"RATE" opens the store page of the app and ends the prompt, across a reload', async () => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedAddresses: opened });
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    const rate = await promptedADayAfterFirstLaunch();
    await rate.button('RATE').click();
    await rate.dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
      .toEqual([`market://details?id=${packageId}`]);

    await backToDashboard();
    await later(3 * day);
    await reloadOnDashboard();
    await visitWithoutPrompt('Odd Corners', 'Podcast page');
    expect((await rate.stored()).doNotOpenAgain).toBe(true);
  });

  it('hides under a page the web page opens by itself, and comes back still answering on back', async () => {
    const rate = new RateDialog(page);
    await DashboardPage.open(page);
    await settledDashboard();
    await expect.poll(() => rate.stored()).toMatchObject({ launches: 1 });
    await later(day + 60_000);
    await new DashboardPage(page).card('Harbor Works').click();
    await rate.dialog.waitFor();

    // The shown page follows an app link by itself, as a timed redirect would.
    const web = page.locator('main iframe').contentFrame();
    await web.getByRole('heading', { name: 'Harbor Works', level: 1 }).waitFor();
    await web.locator('body').evaluate(() => void window.open('tessoraV3://about'));
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByText('Terms & Conditions').click();
    expect(await rate.dialog.count()).toBe(0);
    await page.getByRole('main', { name: 'About page' }).locator('iframe').waitFor();
    await page.goBack();
    await about.getByText('Terms & Conditions').waitFor();
    await page.goBack();

    await rate.dialog.waitFor();
    const answeredAt = await pageNow();
    await rate.button('MAYBE LATER').click();
    await rate.dialog.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect((await rate.stored()).minimumDate! - answeredAt).toBeGreaterThanOrEqual(day);
  });
});

describe('promotion from the demo source', () => {
  let app: FixtureApp;
  let diagnostics: string[];

  beforeAll(async () => {
    app = await startFixtureApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    page = await session.open({ baseURL: app.baseUrl });
    diagnostics = [];
    page.on('console', (message) => void diagnostics.push(message.text()));
    await page.clock.install();
  });

  /** Opens the app with one of the promotion answers and lets the first five minutes pass. */
  async function firstRefresh(answer: 'banner' | 'icon' | 'broken' | 'edition') {
    await chooseConfiguration(page.context(), `promotion-${answer}`);
    await page.goto('/');
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    const request = page.waitForRequest((sent) => sent.url().endsWith('/gamification_banner'));
    const response = page.waitForResponse((answered) => answered.url().endsWith('/gamification_banner'));
    await page.clock.fastForward('05:00');
    await response;
    return (await request).headers();
  }

  it('lays the banner over a listed activity but not the dashboard; closed, it is back at the next refresh', async () => {
    const headers = await firstRefresh('banner');
    expect(headers).toMatchObject({ packagename: packageId, projectid: '4821937' });
    expect(headers.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const promotion = new Promotion(page);
    const banner = promotion.overlay('Harbor Tales live');

    await visit('Harbor Stories', 'Podcast page');
    await banner.waitFor();
    const { y } = (await banner.boundingBox())!;
    const body = (await page.getByRole('main', { name: 'Podcast page' }).boundingBox())!;
    expect(y).toBeGreaterThan(body.y + 100);
    // The dashboard is listed too, and shows nothing.
    await backToDashboard();
    expect(await promotion.overlay('Harbor Tales live').count()).toBe(0);

    await visit('Harbor Stories', 'Podcast page');
    await banner.getByRole('button', { name: 'Close' }).click();
    await banner.waitFor({ state: 'detached' });
    await page.clock.fastForward('05:00');
    await banner.waitFor();

    // Its button opens the page in a dialog; the page closes the dialog through its handler.
    await banner.getByRole('button', { name: 'Tell me more' }).click();
    await promotion.webDialog.waitFor();
    expect(await banner.count()).toBe(0);
    await promotion.dialogPage.getByRole('heading', { name: 'Live on the pier' }).waitFor();
    await promotion.dialogPage.getByRole('button', { name: 'Close' }).click();
    await promotion.webDialog.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Podcast page' }).waitFor();
    // The same installation id at every refresh, also after a reload (which keeps the page open).
    await page.reload();
    await page.getByRole('main', { name: 'Podcast page' }).waitFor();
    const again = page.waitForRequest((sent) => sent.url().endsWith('/gamification_banner'));
    await page.clock.fastForward('05:00');
    expect((await again).headers().uuid).toBe(headers.uuid);
  });

  it('shows the page as it is now at each opening of the dialog, though the page asks to be kept a year', async () => {
    await firstRefresh('edition');
    const promotion = new Promotion(page);
    const banner = promotion.overlay('Harbor Tales live');
    await visit('Harbor Stories', 'Podcast page');
    await banner.waitFor();
    // Routing requests turns the browser's cache off: from here on the page's loads meet it as a user's do.
    await page.context().unrouteAll({ behavior: 'wait' });
    const openedEdition = async () => {
      await banner.getByRole('button', { name: 'Tell me more' }).click();
      const text = await promotion.dialogPage.getByRole('heading', { name: /^Edition \d+$/ }).textContent();
      await page.goBack();
      await promotion.webDialog.waitFor({ state: 'detached' });
      return text;
    };

    const first = await openedEdition();
    await page.clock.fastForward('05:00');
    await banner.waitFor();
    expect(await openedEdition()).not.toBe(first);
  });

  it('lays the icon row over a listed activity; its dialog closes with the back key', async () => {
    await firstRefresh('icon');
    const promotion = new Promotion(page);
    const icon = promotion.overlay('A gift for listeners');
    await visit('Odd Corners', 'Podcast page');
    await icon.waitFor();
    const row = (await icon.boundingBox())!;
    // The row's bottom lies 60 px above the bottom of the page body, which the overlay covers.
    const body = (await icon.locator('xpath=..').boundingBox())!;
    expect(body.y + body.height - (row.y + row.height)).toBeCloseTo(60, 0);
    expect(row.x - body.x).toBeLessThan(1);

    await icon.getByRole('button', { name: 'A gift for listeners' }).click();
    await promotion.webDialog.waitFor();
    await promotion.dialogPage.getByRole('heading', { name: 'Live on the pier' }).waitFor();
    await page.goBack();
    await promotion.webDialog.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Podcast page' }).waitFor();
    expect(await icon.count()).toBe(0);
  });

  it('is usable from the keyboard: focus moves to the page heading as the banner goes, also from its dialog', async () => {
    await firstRefresh('banner');
    const promotion = new Promotion(page);
    const banner = promotion.overlay('Harbor Tales live');
    await visit('Harbor Stories', 'Podcast page');
    const heading = page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { level: 1 });
    const headingFocused = () => heading.evaluate((element) => element === document.activeElement);

    await banner.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await banner.waitFor({ state: 'detached' });
    expect(await headingFocused()).toBe(true);

    await page.clock.fastForward('05:00');
    await banner.getByRole('button', { name: 'Tell me more' }).focus();
    await page.keyboard.press('Enter');
    await promotion.webDialog.waitFor();
    await promotion.dialogPage.getByRole('heading', { name: 'Live on the pier' }).waitFor();
    // Tab leads into the page of the dialog, whose own button closes it through its handler.
    await page.keyboard.press('Tab');
    await promotion.dialogPage.locator('button:focus').waitFor();
    await page.keyboard.press('Enter');
    await promotion.webDialog.waitFor({ state: 'detached' });
    await expect.poll(headingFocused).toBe(true);
  });

  it.each([
    ['en-US', 'left'],
    ['ar-EG', 'right'],
  ])(
    'mirrors the banner card in %s: title inset 20 px from the %s edge, close button at the other',
    async (locale, start) => {
      await page.context().close();
      page = await session.open({ baseURL: app.baseUrl, locale });
      await page.clock.install();
      await firstRefresh('banner');
      const banner = new Promotion(page).overlay('Harbor Tales live');
      await visit('Harbor Stories', 'Podcast page');
      const card = (await banner.boundingBox())!;
      const title = (await banner.getByRole('heading', { name: 'Harbor Tales live' }).boundingBox())!;
      const close = (await banner.getByRole('button', { name: 'Close' }).boundingBox())!;
      const inset = start === 'left' ? title.x - card.x : card.x + card.width - (title.x + title.width);
      expect(inset).toBeCloseTo(20, 0);
      expect(start === 'left' ? close.x > title.x : close.x < title.x).toBe(true);
    },
  );

  it('draws a promotion in the catalogue fonts it names, at the weights it asks for', async () => {
    // The demo banner, with a title in Playfair Display (700) and a text and button in Lora
    // (400 and 600), none of them fonts the app bundles.
    await page.route('**/demo/promotion/banner/gamification_banner', async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({
        json: { ...answer, titleFonts: 'Playfair Display', textFonts: 'Lora' },
      });
    });
    await firstRefresh('banner');
    await visit('Harbor Stories', 'Podcast page');
    const banner = new Promotion(page).overlay('Harbor Tales live');
    await banner.waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    const drawnWith = (text: string) => drawnFonts(banner.getByText(text, { exact: true }));
    expect(await drawnWith('Harbor Tales live')).toEqual(['PlayfairDisplay-Bold']);
    expect(await drawnWith('Join the crew on the pier for a live recording on Saturday.')).toEqual([
      'Lora-Regular',
    ]);
    expect(await drawnWith('Tell me more')).toEqual(['Lora-SemiBold']);
  });

  it.each([
    ['banner', 'Harbor Stories', 'Harbor Tales live'],
    ['icon', 'Odd Corners', 'A gift for listeners'],
  ] as const)(
    'draws the %s with no serious or critical axe-core finding, every target 48 px',
    async (answer, card, title) => {
      await firstRefresh(answer);
      await visit(card, 'Podcast page');
      await new Promotion(page).overlay(title).waitFor();
      expect(await axeFindings(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    },
  );

  it('shows no promotion for a broken answer and logs why', async () => {
    await firstRefresh('broken');
    await expect
      .poll(() => diagnostics)
      .toContain(
        'GamificationRepository.getConfig() error: PromotionFormatError: top is not a valid Location',
      );
    await visit('Odd Corners', 'Podcast page');
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('heading').first().waitFor();
    expect(await new Promotion(page).overlay('Broken').count()).toBe(0);
  });
});
