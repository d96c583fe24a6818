import type { Locator, Page } from 'playwright-core';

export interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * In-page expression: each card picture of the dashboard (the address the browser chose from its copies)
 * and whether it has arrived and can be drawn. Plain text, so that the bench runner's transpiler adds
 * nothing to it that the page lacks.
 */
export const cardPicturesScript = `[...document.querySelectorAll('main[aria-label="Dashboard page"] picture img')].map(
  (image) => ({ url: image.currentSrc, shown: image.complete && image.naturalWidth > 0 }),
)`;

/** The home screen as a user sees it: the app bar and the picture cards. */
export class DashboardPage {
  readonly main: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Dashboard page' });
  }

  static async open(page: Page): Promise<DashboardPage> {
    await page.goto('/');
    const dashboard = new DashboardPage(page);
    await dashboard.main.waitFor();
    return dashboard;
  }

  /** A card that opens something is a button; one that only shows a picture is an image. */
  card(title: string): Locator {
    return this.main
      .getByRole('button', { name: title, exact: true })
      .or(this.main.getByRole('img', { name: title, exact: true }));
  }

  action(name: 'Share' | 'About'): Locator {
    return this.main.getByRole('button', { name, exact: true });
  }

  /** The scrolling element that holds the app bar and the grid. */
  get scroller(): Locator {
    return this.main.locator('[data-scroll-key="dashboard"]');
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((element) => element.scrollTop);
  }

  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate((element, value) => element.scrollTo({ top: value }), top);
  }

  /** Each card picture and whether it is drawn, once it has settled. */
  async pictures(): Promise<{ url: string; shown: boolean }[]> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('main picture img')].every((image) => image.complete),
    );
    return this.page.evaluate<{ url: string; shown: boolean }[]>(cardPicturesScript);
  }

  /** Events the app handed to its event logger. */
  events(): Promise<LoggedEvent[]> {
    return this.page.evaluate(() => [
      ...((window as unknown as { __eventJournal?: LoggedEvent[] }).__eventJournal ?? []),
    ]);
  }
}
