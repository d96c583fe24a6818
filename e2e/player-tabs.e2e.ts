// Two tabs of the app in one browser: one playback at a time, and a tab that no longer plays leaves the
// saved places to the one that does.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { spyOnPlayback, type PlayerPage } from './pages/PlayerPage';
import { PodcastPage } from './pages/PodcastPage';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

async function anotherTab(page: Page, episode: string): Promise<PlayerPage> {
  const tab = await page.context().newPage();
  await spyOnPlayback(tab);
  const podcast = await PodcastPage.open(tab, 'Harbor Stories');
  return podcast.tapEpisode(episode);
}

describe('tabs of the app', () => {
  it('pauses the other tab when one starts playing, and the paused tab does not write over its place', async () => {
    const first = await session.start();
    const one = await session.openEpisode(episodes.second);
    await one.chooseSpeed('2x');
    await expect.poll(() => one.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);

    const two = await anotherTab(first, episodes.second);
    await playing(two);
    await expect.poll(async () => (await one.audio())?.paused).toBe(true);
    await one.play.waitFor();

    // The second tab listens on; the first, closed now, must not store its older place.
    await expect.poll(() => two.elapsedSeconds(), { timeout: 20_000 }).toBeGreaterThanOrEqual(18);
    await two.pause.click();
    await two.play.waitFor();
    const kept = await two.elapsedSeconds();
    await first.close({ runBeforeUnload: true });

    const three = await anotherTab(two.page, episodes.second);
    await three.pause.waitFor();
    await expect
      .poll(async () => (await three.audio())?.currentTime ?? 0, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(kept - 1);
    expect((await two.audio())?.paused).toBe(true);
  });
});
