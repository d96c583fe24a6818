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

  /** The system back key. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }
}
