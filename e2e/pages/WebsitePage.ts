import type { FrameLocator, Locator, Page } from 'playwright-core';
import { DashboardPage } from './DashboardPage';

/** The website activity's screen (the visible one when several are stacked) and its web page. */
export class WebsitePage {
  constructor(readonly page: Page) {}

  /** Opens the app's dashboard and taps the website card. */
  static async openFromDashboard(page: Page, cardName = 'Harbor Works'): Promise<WebsitePage> {
    const dashboard = await DashboardPage.open(page);
    await dashboard.card(cardName).click();
    const website = new WebsitePage(page);
    await website.main.waitFor();
    return website;
  }

  get main(): Locator {
    return this.page.getByRole('main', { name: 'Web view page' });
  }

  /** The document inside the visible screen's web view. */
  get web(): FrameLocator {
    return this.main.locator('iframe').contentFrame();
  }

  heading(name: string): Locator {
    return this.web.getByRole('heading', { name, level: 1 });
  }

  link(name: string): Locator {
    return this.web.getByRole('link', { name });
  }

  get refreshButton(): Locator {
    return this.main.getByRole('button', { name: 'Refresh' });
  }

  /** The refresh action's loading face. */
  get loadingSpinner(): Locator {
    return this.main.getByRole('progressbar', { name: 'Loading' });
  }

  /**
   * The system back key: one step back in the browser's session history. (Not `page.goBack`, which waits
   * for the app's own document to move, while after a form post the step belongs to the web view's frame.)
   */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  /**
   * A script of the shown page sends it to `url` (a navigation the web view decides, like a link). The
   * script goes from a task of its own, so the evaluation has answered before the navigation ends the
   * page's context.
   */
  async goFromPage(url: string): Promise<void> {
    await this.web
      .locator('body')
      .evaluate((_, target) => void setTimeout(() => (location.href = target)), url);
  }

  /** The address the frame shows, whatever its origin. */
  async frameUrl(): Promise<string> {
    const frame = await (await this.main.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('The web view has no frame');
    return frame.url();
  }

  /** The pull-to-refresh gesture on the page. */
  pullDown(): Promise<void> {
    return pullDown(this.main.locator('iframe'));
  }
}

/** The pull-to-refresh gesture: a touch drag down from near the top of the page in `frame`. */
export async function pullDown(frame: Locator): Promise<void> {
  const box = await frame.boundingBox();
  if (box === null) throw new Error('The web view is not on screen');
  const x = box.x + box.width / 2;
  const page = frame.page();
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  for (const step of [1, 2, 3, 4, 5]) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 40 + step * 30 }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
