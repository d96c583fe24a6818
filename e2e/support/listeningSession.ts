// Shared by the player's browser tests: one browser per file, a fresh page per test that records the
// audio elements and media-session handlers, and the demo feed "Harbor Stories" with its real audio.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { spyOnPlayback, type PlayerPage } from '../pages/PlayerPage';
import { PodcastPage } from '../pages/PodcastPage';
import type { NewPageOptions } from './browser';
import { pageSession } from './pageSession';

/** Episodes of "Harbor Stories", newest first. */
export const episodes = {
  first: 'Last Keeper at the Lighthouse',
  second: 'Borrowed Gull at the Old Quay',
  third: 'Hidden Rope at the Ferry Pier',
  last: 'Quiet Fog at the Dry Dock',
  lastIndex: 299,
};

export interface ListeningSession {
  /** Opens a fresh page that records playback; each test starts with it. */
  start(options?: NewPageOptions): Promise<Page>;
  /** Starts the app on the page, opens the podcast and taps the episode. */
  openEpisode(title: string, podcastTitle?: string): Promise<PlayerPage>;
}

/** Registers the file's browser and per-test page hooks. */
export function listeningSession(): ListeningSession {
  const session = pageSession();
  let page: Page | undefined;

  return {
    async start(options) {
      page = await session.open(options);
      await spyOnPlayback(page);
      return page;
    },
    async openEpisode(title, podcastTitle = 'Harbor Stories') {
      if (!page) throw new Error('Start the session first');
      const podcast = await PodcastPage.open(page, podcastTitle);
      return podcast.tapEpisode(title);
    },
  };
}

/** Waits until the player shows pause and its elapsed time moves on. */
export async function playing(player: PlayerPage): Promise<void> {
  await player.pause.waitFor();
  const start = await player.elapsedSeconds();
  await expect.poll(() => player.elapsedSeconds(), { timeout: 10_000 }).toBeGreaterThan(start);
}
