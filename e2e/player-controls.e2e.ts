// The player page's own controls in real Chromium against the production build: play and pause, the
// seek bar, speed, next and previous, and the notes and track list of the panel.
import { describe, expect, it } from 'vitest';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

describe('player page controls', () => {
  it('plays the tapped episode, pauses, and plays again', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    expect(await player.title.innerText()).toBe(episodes.first);
    await playing(player);
    expect((await player.audio())?.paused).toBe(false);

    await player.pause.click();
    await player.play.waitFor();
    await expect.poll(async () => (await player.audio())?.paused).toBe(true);
    // The position is read after the audio reports paused; read earlier, it could still move and
    // the exact comparison below would fail.
    const stoppedAt = (await player.audio())?.currentTime;
    const shown = await player.elapsed.innerText();
    // Waits for an animation frame, giving a page that still counted time a chance to redraw
    // before both values are compared again.
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    expect((await player.audio())?.currentTime).toBe(stoppedAt);
    expect(await player.elapsed.innerText()).toBe(shown);

    await player.play.click();
    await playing(player);
  });

  it('seeks when the slider is dragged and released, changes speed to 2x, and back closes the speed menu', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);
    // With playback stopped, a later change of position can come from the drag alone.
    await player.pause.click();
    await player.play.waitFor();
    // The slider counts in milliseconds while the audio element counts in seconds, hence the
    // divisions by 1000 below. A missing attribute reads as 0, so the poll holds until a real
    // length is known.
    await expect
      .poll(async () => Number(await player.slider.getAttribute('aria-valuemax')))
      .toBeGreaterThan(5000);
    const duration = Number(await player.slider.getAttribute('aria-valuemax'));

    await player.dragSliderTo(0.7);
    // A drag by pointer isn't exact, so the target of 0.7 gets a margin of 0.15 either way. For a
    // 20 second clip that means between 11 and 17 seconds, around 14.
    await expect
      .poll(async () => (await player.audio())?.currentTime ?? 0)
      .toBeGreaterThan((duration / 1000) * 0.55);
    expect((await player.audio())?.currentTime).toBeLessThan((duration / 1000) * 0.85);
    // The label shows whole seconds, so its bound is rounded down: 0.55 of 21 seconds is 11.55,
    // and a label of 11 passes.
    await expect
      .poll(() => player.elapsedSeconds())
      .toBeGreaterThanOrEqual(Math.floor((duration / 1000) * 0.55));

    expect(await player.speed.innerText()).toBe('1.0x');
    await player.chooseSpeed('2x');
    await expect.poll(() => player.speed.innerText()).toBe('2.0x');
    await expect.poll(async () => (await player.audio())?.playbackRate).toBe(2);

    await player.speed.click();
    await page.getByRole('menu').waitFor();
    await page.goBack();
    // A closing menu can already be hidden from the accessibility tree while still in the
    // document. includeHidden keeps it matched until it is really removed, so the next back step
    // acts on the page and not on the menu.
    await page.getByRole('menu', { includeHidden: true }).waitFor({ state: 'detached' });
    expect(await player.title.isVisible()).toBe(true);
    expect(await player.speed.innerText()).toBe('2.0x');
    await page.goBack();
    await player.title.waitFor({ state: 'hidden' });
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('heading').first().waitFor();
  });

  it('keeps the speed chosen for a podcast across auto-advance and a reload; another podcast plays at 1.0x', async () => {
    await session.start();
    let player = await session.openEpisode(episodes.first);
    await playing(player);
    await player.chooseSpeed('1.5x');
    const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
    // Seeking to one second before the end lets the episode finish by itself, which is what
    // triggers the advance. At 1.5x that last second takes about 0.7 seconds.
    await player.mediaAction('seekto', { seekTime: duration - 1 });
    await expect.poll(() => player.title.innerText(), { timeout: 10_000 }).toBe(episodes.second);
    await playing(player);
    expect(await player.speed.innerText()).toBe('1.5x');
    expect((await player.audio())?.playbackRate).toBe(1.5);

    // No speed is chosen on this episode, so 1.5 can only come from what was kept for the podcast.
    // The label and the audio's rate are both checked, as one could be right without the other.
    player = await session.openEpisode(episodes.third);
    await playing(player);
    expect(await player.speed.innerText()).toBe('1.5x');
    expect((await player.audio())?.playbackRate).toBe(1.5);

    player = await session.openEpisode('The Bell That Rings Itself', 'Odd Corners');
    await playing(player);
    expect(await player.speed.innerText()).toBe('1.0x');
    expect((await player.audio())?.playbackRate).toBe(1);
  });

  it('plays and pauses with the space key after a click outside the controls, and shows what a quick second tap did', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);
    // The click takes place outside the controls, so the space key has to work through the page
    // and not by pressing a focused button.
    await player.title.click();
    await page.keyboard.press(' ');
    await player.play.waitFor();
    await expect.poll(async () => (await player.audio())?.paused).toBe(true);
    await page.keyboard.press(' ');
    await playing(player);

    // Pause and, at once, play again: the page says what the audio does.
    for (let tries = 0; tries < 5; tries++) {
      // Nothing is awaited between the two presses beyond sending them, so the second can arrive
      // while the pause is still taking effect. An even number of presses must end in playing;
      // five rounds vary the timing.
      await page.keyboard.press(' ');
      await page.keyboard.press(' ');
      await playing(player);
      expect((await player.audio())?.paused).toBe(false);
    }
  });

  it('moves through the queue with next and previous, disabled at its ends', async () => {
    await session.start();
    const player = await session.openEpisode(episodes.first);
    await player.pause.waitFor();
    await expect.poll(() => player.previous.isDisabled()).toBe(true);
    await expect.poll(() => player.next.isDisabled()).toBe(false);

    await player.next.click();
    await expect.poll(() => player.title.innerText()).toBe(episodes.second);
    await expect.poll(() => player.previous.isDisabled()).toBe(false);
    await player.previous.click();
    await expect.poll(() => player.title.innerText()).toBe(episodes.first);

    // Jumping straight to the last row reaches the queue's other end, where the disabled button
    // swaps from previous to next.
    await player.tapTrack(episodes.lastIndex);
    await expect.poll(() => player.title.innerText()).toBe(episodes.last);
    await expect.poll(() => player.next.isDisabled()).toBe(true);
    await expect.poll(() => player.previous.isDisabled()).toBe(false);
  });

  it('seeks from a time-stamp link of the notes and plays a track from the track list', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);
    // Paused first, so the position doesn't run past the link's time before it is read; rounding
    // accepts 7.5 up to just under 8.5.
    await player.pause.click();
    await player.tapNotesLink('0:08');
    await expect.poll(async () => Math.round((await player.audio())?.currentTime ?? 0)).toBe(8);
    await expect.poll(() => player.elapsed.innerText()).toBe('00:08');

    const notes = page.getByRole('tabpanel', { name: 'Episode notes' });
    expect(await notes.getByRole('link', { name: 'Write to us' }).getAttribute('rel')).toBe(
      'noopener noreferrer',
    );

    // Track rows count from zero, so 2 is the third episode.
    await player.tapTrack(2);
    expect(await player.trackRowText(2)).toBe(`${episodes.third} - Harbor Works`);
    await expect.poll(() => player.title.innerText()).toBe(episodes.third);
    await playing(player);
    expect((await player.audio())?.src).toContain('/demo/audio/');
  });
});
