// Saved positions and the end of the queue in real Chromium, with the demo feed's real audio.
import { describe, expect, it } from 'vitest';
import type { PlayerPage } from './pages/PlayerPage';
import { PodcastPage } from './pages/PodcastPage';
import { demoFeeds, demoItem, publishingDemoFeed } from './support/demoFeed';
import { episodes, listeningSession } from './support/listeningSession';

/**
 * Listens to demo episodes at double speed, leaves them in different ways, and checks where the
 * next playback starts. The cases share a path: poll until enough has been heard, pause, seek or
 * leave, open the episode again, then read the real start through playsFrom. Lower bounds sit a
 * little under the place reached; upper bounds tell a start from the beginning, or from a chosen
 * place, from a wrong one.
 */
const session = listeningSession();

/** The audio element's time once it has played a little: where playback really started. */
async function playsFrom(player: PlayerPage): Promise<number> {
  // A freshly loaded or paused element can still report 0, so the time counts only once playback
  // runs. It is read after the poll and thus lies slightly past the true start, which is why
  // callers leave room upwards.
  await expect
    .poll(
      async () => {
        const audio = await player.audio();
        return audio !== null && !audio.paused && audio.currentTime > 0;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return (await player.audio())?.currentTime ?? 0;
}

async function audioTime(player: PlayerPage): Promise<number> {
  // Without an audio element this gives 0, so a poll for a minimum keeps waiting instead of
  // throwing.
  return (await player.audio())?.currentTime ?? 0;
}

describe('positions and the end of the queue', () => {
  it('restores a position saved after more than 6 s of listening when the episode is opened again', async () => {
    await session.start();
    let player = await session.openEpisode(episodes.second);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
    await player.pause.click();
    await player.play.waitFor();

    // A fresh load: where playback starts is the restored position, not 0.
    player = await session.openEpisode(episodes.second);
    // At least 8 s were reached before the pause. The bound of 6 lets the stored place lag by two
    // seconds and still fails a start from 0.
    expect(await playsFrom(player)).toBeGreaterThanOrEqual(6);
  });

  it('keeps saving while the podcast page is closed, across a reload, and clears a finished episode', async () => {
    await session.start();
    let player = await session.openEpisode(episodes.second);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(7);
    await player.backToDashboard();
    // The player page is closed here, so the time comes from the audio element, not from the
    // elapsed text. Going from 7 to 17 s matters: if saving stopped with the page, the next start
    // would be near 7 and miss the bound of 16.
    await expect.poll(() => audioTime(player), { timeout: 15_000 }).toBeGreaterThanOrEqual(17);

    // The reload takes the page away without a pause; what was listened to on the dashboard is kept.
    player = await session.openEpisode(episodes.second);
    expect(await playsFrom(player)).toBeGreaterThanOrEqual(16);

    // Listened to its end with the podcast page closed, the episode starts from the beginning next time.
    await player.chooseSpeed('2x');
    await player.backToDashboard();
    // A different source shows that the clip ended and the queue moved on; opening the episode
    // earlier would interrupt it before its end.
    await expect
      .poll(async () => (await player.audio())?.src, { timeout: 20_000 })
      .not.toContain('/demo/audio/clip-3.mp3');
    player = await session.openEpisode(episodes.second);
    expect(await playsFrom(player)).toBeLessThan(4);
  });

  it('finds a saved position after the feed gained an episode at the top', async () => {
    const page = await session.start();
    const feed = await publishingDemoFeed(page, demoFeeds.harborStories);
    let player = await session.openEpisode(episodes.second);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
    await player.pause.click();
    await player.play.waitFor();

    feed.publish(demoItem('Breaking Waves at the Breakwater', 'harbor-stories-0301'));
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    // The tap must wait for the changed list. In it the second episode sits one row lower, so a
    // place tied to the row number would not be found.
    await podcast.episode('Breaking Waves at the Breakwater').waitFor();
    player = await podcast.tapEpisode(episodes.second);
    expect(await playsFrom(player)).toBeGreaterThanOrEqual(11);
  });

  it('plays on from where the listener moved a paused episode, however it was moved', async () => {
    await session.start();
    const player = await session.openEpisode(episodes.first);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(13);

    // The order matters, as each move starts from where the previous one left playback. The link
    // to 0:04, for example, leaves forward enough room before the end.
    const moves: [string, () => Promise<unknown>][] = [
      ['the slider', () => player.dragSliderTo(0.8)],
      ['a time-stamp link of the notes', () => player.tapNotesLink('0:04')],
      ['forward', () => player.forward.click()],
      ['rewind', () => player.rewind.click()],
      ['the media session', () => player.mediaAction('seekto', { seekTime: 20 })],
    ];
    for (const [way, move] of moves) {
      await player.pause.click();
      await player.play.waitFor();
      const before = await player.elapsed.innerText();
      await move();
      // The target may be read only after the shown time has changed; otherwise it would still be
      // the place before the move.
      await expect.poll(() => player.elapsed.innerText(), { message: way }).not.toBe(before);
      const target = await player.elapsedSeconds();
      // The media session's play and the page's play behave alike.
      if (way === 'the media session') await player.mediaAction('play');
      else await player.play.click();
      const from = await playsFrom(player);
      // For the seek to 20 s, playback must start from 19 up to just under 23. The window covers
      // whole-second rounding and the time the steps take.
      expect(from, way).toBeGreaterThanOrEqual(target - 1);
      expect(from, way).toBeLessThan(target + 3);
    }
  });

  it('returns to track 0, paused, after the end of the last track, and Play resumes its saved place', async () => {
    await session.start();
    const player = await session.openEpisode(episodes.first);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(13);
    await player.pause.click();
    await player.play.waitFor();
    const saved = await player.elapsedSeconds();

    await player.tapTrack(episodes.lastIndex);
    await expect.poll(() => player.title.innerText()).toBe(episodes.last);
    // The value is in milliseconds, so above 5000 means that the last track's length is known and
    // the drag has a real range to work on.
    await expect
      .poll(async () => Number(await player.slider.getAttribute('aria-valuemax')))
      .toBeGreaterThan(5000);
    await player.dragSliderTo(0.85);
    await expect.poll(() => player.elapsedSeconds()).toBeGreaterThanOrEqual(25);

    await expect.poll(() => player.title.innerText(), { timeout: 15_000 }).toBe(episodes.first);
    await player.play.waitFor();
    expect((await player.audio())?.paused).toBe(true);
    // The podcast's speed stays; the return to the first track is no seek of the listener's.
    await expect.poll(() => player.speed.innerText()).toBe('2.0x');
    await player.play.click();
    // The saved place is at least 13 s, so a first track restarted from 0 cannot pass.
    expect(await playsFrom(player)).toBeGreaterThanOrEqual(saved - 1);
  });

  it('keeps the newest place: a move into the first 6 s clears it, one into the last 10 s finishes it', async () => {
    await session.start();
    let player = await session.openEpisode(episodes.second);
    await player.chooseSpeed('2x');
    const moves: [string, (duration: number) => number][] = [
      ['a rewind to 0:03', () => 3],
      ['a seek 5 s before the end', (duration) => duration - 5],
      ['a seek to the end', (duration) => duration],
    ];
    for (const [move, target] of moves) {
      // Each pass first listens beyond 6 s, so that there is a place for the move to replace.
      // Without it, a start near 0 would prove nothing.
      await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
      await player.pause.click();
      await player.play.waitFor();
      const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
      const to = target(duration);
      // The episode stays paused from here until it is opened again, so the stored place has to
      // follow the seek itself, not later playback.
      await player.mediaAction('seekto', { seekTime: to });
      // The elapsed time shows whole seconds: a seek to 26.4 s reads as 26.
      await expect.poll(() => player.elapsedSeconds(), { message: move }).toBe(Math.floor(to));

      // Opened again in a fresh page: the episode starts from its beginning.
      player = await session.openEpisode(episodes.second);
      // The bound of 3 also rules out a resume from the rewind's own target, 0:03.
      expect(await playsFrom(player), move).toBeLessThan(3);
    }
  });
});
