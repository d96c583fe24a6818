// The sleep timer in real Chromium: playing time counted on Playwright's clock (the media plays as it
// does; the clock stands for the minutes that pass), the fade, the pause and the volume after it, and
// "End of episode" with the real end of a clip.
import { describe, expect, it } from 'vitest';
import type { PlayerPage } from './pages/PlayerPage';
import { PodcastPage } from './pages/PodcastPage';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();
const minute = 60_000;

const paused = async (player: PlayerPage) => (await player.audio())?.paused;
const volume = async (player: PlayerPage) => (await player.audio())?.volume ?? 1;

describe('sleep timer', () => {
  it('pauses after 5 minutes of playing time, a pause not counted, also with the player page left', async () => {
    const page = await session.start();
    await page.clock.install();
    let player = await session.openEpisode(episodes.first);
    await playing(player);
    await player.chooseSleep('5 min');
    await expect.poll(() => player.sleepTimer.getAttribute('aria-label')).toBe('Sleep timer, 5:00 left');

    // Two minutes on the clock, and the few seconds the steps themselves take while the media plays.
    await page.clock.runFor(2 * minute);
    await expect.poll(() => player.sleepTimer.innerText()).toMatch(/^(2:[45]\d|3:0\d)$/);
    await player.pause.click();
    await player.play.waitFor();
    // The clock also runs on its own between the steps: what counts is that a pause adds nothing.
    const atPause = await player.sleepTimer.innerText();
    await page.clock.runFor(10 * minute);
    expect(await player.sleepTimer.innerText()).toBe(atPause);
    await player.play.click();
    await playing(player);

    // Back on the podcast page the timer goes on, fading the last seconds out.
    await page.goBack();
    const podcast = new PodcastPage(page);
    await podcast.episodesLabel.waitFor();
    const [minutes, seconds] = atPause.split(':').map(Number);
    await page.clock.runFor((minutes * 60 + seconds) * 1000 - 15_000);
    expect(await paused(player)).toBe(false);
    expect(await volume(player)).toBe(1);
    await page.clock.runFor(10_000);
    expect(await paused(player)).toBe(false);
    expect(await volume(player)).toBeLessThan(0.9);
    await page.clock.runFor(10_000);
    await expect.poll(() => paused(player)).toBe(true);
    expect(await volume(player)).toBe(1);

    // The next play is at full volume, and the timer is off.
    player = await podcast.tapEpisode(episodes.first);
    await playing(player);
    expect(await volume(player)).toBe(1);
    expect(await player.sleepTimer.getAttribute('aria-label')).toBe('Sleep timer, off');
  });

  it('"End of episode" pauses at its end without starting the next, which keeps its place', async () => {
    await session.start();
    let player = await session.openEpisode(episodes.second);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
    await player.pause.click();
    await player.play.waitFor();
    const saved = await player.elapsedSeconds();

    player = await session.openEpisode(episodes.first);
    await playing(player);
    await player.chooseSleep('End of episode');
    const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
    await player.mediaAction('seekto', { seekTime: duration - 3 });
    await expect.poll(() => paused(player), { timeout: 10_000 }).toBe(true);
    expect(await player.title.innerText()).toBe(episodes.first);
    expect(await volume(player)).toBe(1);
    await player.play.waitFor();
    expect(await player.sleepTimer.getAttribute('aria-label')).toBe('Sleep timer, off');

    // Play moves on to the next episode, from its own place.
    await player.play.click();
    await expect.poll(() => player.title.innerText()).toBe(episodes.second);
    await player.pause.waitFor();
    await expect
      .poll(async () => (await player.audio())?.currentTime ?? 0, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(saved - 1);
  });
});
