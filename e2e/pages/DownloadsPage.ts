import type { Locator, Page } from 'playwright-core';

/** The Downloads page as a listener sees it, reached from a podcast page's app bar. */
export class DownloadsPage {
  readonly heading: Locator;
  /** The figures: episodes downloaded, the space they use, the space left. */
  readonly summary: Locator;
  readonly list: Locator;
  readonly removePlayed: Locator;
  readonly removeAll: Locator;

  constructor(readonly page: Page) {
    const main = page.getByRole('main');
    this.heading = main.getByRole('heading', { name: 'Downloads', level: 2 });
    this.summary = main.getByRole('status').first();
    this.list = main.getByRole('list', { name: 'Downloaded episodes' });
    this.removePlayed = main.getByRole('button', { name: 'Remove played' });
    this.removeAll = main.getByRole('button', { name: 'Remove all' });
  }

  /** Taps "Downloads" in the podcast page's app bar. */
  static async open(page: Page): Promise<DownloadsPage> {
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Downloads' }).click();
    const downloads = new DownloadsPage(page);
    await downloads.heading.waitFor();
    return downloads;
  }

  row(title: string): Locator {
    return this.list.getByRole('listitem').filter({ hasText: title });
  }

  /** The space the downloads take, as the page says it ("144 kB"). */
  async used(): Promise<string> {
    const text = await this.summary.innerText();
    return /· (.+) used by downloads/.exec(text)?.[1] ?? '';
  }
}
