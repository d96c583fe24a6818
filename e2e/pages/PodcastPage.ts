import type { Locator, Page } from 'playwright-core';
import { PlayerPage } from './PlayerPage';

/** The podcast screen as a user sees it. */
export class PodcastPage {
  readonly main: Locator;
  readonly cover: Locator;
  readonly noCover: Locator;
  readonly episodesLabel: Locator;
  /** The list labelled "Episodes", which holds the episodes and nothing else. */
  readonly episodeList: Locator;
  readonly tiles: Locator;
  readonly spinner: Locator;
  readonly errorPanel: Locator;
  readonly tryAgain: Locator;
  /** The scrolling box that holds the header and the list of tiles. */
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Podcast page' });
    this.cover = this.main.getByRole('img', { name: 'Cover image' });
    this.noCover = this.main.getByText('No cover image');
    this.episodesLabel = this.main.getByRole('heading', { name: 'Episodes' });
    this.episodeList = this.main.getByRole('list', { name: 'Episodes' });
    this.tiles = this.episodeList.getByRole('listitem');
    this.spinner = this.main.getByRole('progressbar');
    this.errorPanel = this.main.getByRole('alert');
    this.tryAgain = this.errorPanel.getByRole('button', { name: 'Try again' });
    this.list = this.main.getByTestId('episode-list');
  }

  /** Taps the podcast's card on the dashboard. */
  static async openFromDashboard(page: Page, cardTitle: string): Promise<PodcastPage> {
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: cardTitle, exact: true })
      .click();
    return new PodcastPage(page);
  }

  /** Starts the app, taps the podcast's card and waits for its episodes. */
  static async open(page: Page, cardTitle: string): Promise<PodcastPage> {
    await page.goto('/');
    const podcast = await PodcastPage.openFromDashboard(page, cardTitle);
    await podcast.episodesLabel.waitFor();
    return podcast;
  }

  /** Taps an episode and waits for the player page it opens. */
  async tapEpisode(title: string): Promise<PlayerPage> {
    await this.episode(title).click();
    const player = new PlayerPage(this.page);
    await player.playPause.waitFor();
    return player;
  }

  title(text: string): Locator {
    return this.main.getByRole('heading', { level: 2, name: text });
  }

  /** An episode's button, named by its title. */
  episode(title: string): Locator {
    return this.main.getByRole('button', { name: title, exact: true });
  }

  /** The list item of an episode: its card with title, summary and date. */
  tile(title: string): Locator {
    return this.tiles.filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }

  /**
   * The download control on an episode's tile, by the name it has in that state: "Download",
   * "Downloading, 42 %", "Waiting to download", "Retry" or "Downloaded".
   */
  download(
    title: string,
    name: string | RegExp = /^(Download|Downloading.*|Waiting to download|Retry|Downloaded)$/,
  ): Locator {
    return this.tile(title).getByRole('button', { name, exact: typeof name === 'string' });
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  }

  scrollTop(): Promise<number> {
    return this.list.evaluate((element) => element.scrollTop);
  }
}
