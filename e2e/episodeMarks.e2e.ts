// What the podcast page says of what has been heard: "Played" on a finished episode, the time left on
// one begun, the tile's menu to mark either way; the same in the player's track list, and after a reload.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PodcastPage } from './pages/PodcastPage';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

/** The tile's last line: its mark (if any) and its date. */
const footer = (tile: Locator) => tile.locator('button + div + div').innerText();

/** What a screen reader hears as the tile's description. */
function description(tile: Locator): Promise<string> {
  return tile
    .getByRole('button')
    .first()
    .evaluate((button) =>
      (button.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
}

async function mark(podcast: PodcastPage, title: string, entry: string): Promise<void> {
  await podcast.tile(title).getByRole('button', { name: 'Episode options' }).click();
  await podcast.page.getByRole('menuitem', { name: entry }).click();
  await podcast.page.getByRole('menu', { includeHidden: true }).waitFor({ state: 'detached' });
}

describe('played and begun episodes', () => {
  it('marks a finished episode "Played" and a begun one with its time left; the menu marks either way', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);
    await player.chooseSpeed('2x');
    // The first ends; the second plays on and is left at 0:12 or so.
    const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
    await player.mediaAction('seekto', { seekTime: duration - 1 });
    await expect.poll(() => player.title.innerText(), { timeout: 10_000 }).toBe(episodes.second);
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
    await player.pause.click();
    await player.play.waitFor();
    expect(await player.openPanel('Track list').then(() => player.trackRowText(0))).toContain('Played');

    await page.goBack();
    const podcast = new PodcastPage(page);
    const [first, second, third] = [episodes.first, episodes.second, episodes.third].map((title) =>
      podcast.tile(title),
    );
    await expect.poll(() => footer(first)).toMatch(/^Played/);
    expect(await description(first)).toContain('Played');
    await expect.poll(() => footer(second)).toMatch(/^\d+ min left/);
    expect(await description(second)).toMatch(/\d+ min left/);
    expect(await footer(third)).not.toMatch(/Played|left/);

    await mark(podcast, episodes.third, 'Mark as played');
    await mark(podcast, episodes.first, 'Mark as unplayed');
    await expect.poll(() => footer(third)).toMatch(/^Played/);
    await expect.poll(() => footer(first)).not.toMatch(/Played|left/);

    const again = await PodcastPage.open(page, 'Harbor Stories');
    await again.episode(episodes.third).waitFor();
    await expect.poll(() => footer(again.tile(episodes.third))).toMatch(/^Played/);
    expect(await footer(again.tile(episodes.first))).not.toMatch(/Played|left/);
    expect(await footer(again.tile(episodes.second))).toMatch(/^\d+ min left/);
  });
});
