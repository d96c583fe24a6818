// Saved positions and the end of the queue in real Chromium, with the demo feed's real audio.
import { describe, expect, it } from 'vitest';
import { episodes, listeningSession } from './support/listeningSession';

const session = listeningSession();

describe('positions and the end of the queue', () => {
  it('restores a position saved after more than 6 s of listening when the episode is opened again', async () => {
    await session.start();
    let player = await session.openEpisode(episodes.second);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
    await player.pause.click();
    await player.play.waitFor();

    // A fresh load: the new queue plays at 1.0x from 0, so only the restored position reaches 6 s this soon.
    player = await session.openEpisode(episodes.second);
    await expect.poll(() => player.elapsedSeconds(), { timeout: 4_000 }).toBeGreaterThanOrEqual(6);
  });

  it('returns to track 0, paused, at speed 1.0 after the end of the episodes.last track', async () => {
    await session.start();
    const player = await session.openEpisode(episodes.first);
    await player.tapTrack(episodes.lastIndex);
    await expect.poll(() => player.title.innerText()).toBe(episodes.last);
    await player.chooseSpeed('2x');
    await expect
      .poll(async () => Number(await player.slider.getAttribute('aria-valuemax')))
      .toBeGreaterThan(5000);
    await player.dragSliderTo(0.85);
    await expect.poll(() => player.elapsedSeconds()).toBeGreaterThanOrEqual(25);

    await expect.poll(() => player.title.innerText(), { timeout: 15_000 }).toBe(episodes.first);
    await player.play.waitFor();
    await expect.poll(() => player.speed.innerText()).toBe('1.0x');
    await expect.poll(() => player.elapsed.innerText()).toBe('00:00');
    expect((await player.audio())?.paused).toBe(true);
  });
});
