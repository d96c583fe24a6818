// Playback beyond the player page in real Chromium: the media-session handlers, a hidden page, and
// the hand-over from one podcast's player to another's.
import { describe, expect, it } from 'vitest';
import { PodcastPage } from './pages/PodcastPage';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

describe('playback session', () => {
  it('follows the media session: play, pause, next, previous, seek to, and stop', async () => {
    await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);

    // After this action and the ones below, the page's own buttons and title are checked, so the
    // handlers and the page have to agree.
    await player.mediaAction('pause');
    await player.play.waitFor();
    await player.mediaAction('play');
    await playing(player);
    await player.mediaAction('nexttrack');
    await expect.poll(() => player.title.innerText()).toBe(episodes.second);
    await player.mediaAction('previoustrack');
    await expect.poll(() => player.title.innerText()).toBe(episodes.first);
    // A track that has just started is first moved to its saved position; seek once it plays.
    await playing(player);
    await player.mediaAction('seekto', { seekTime: 7 });
    await expect.poll(() => player.elapsedSeconds()).toBeGreaterThanOrEqual(7);

    await player.mediaAction('stop');
    await player.play.waitFor();
    await player.expectInactive();
    // Stop ends the playback but keeps the episode, so that Play below can start it again.
    expect(await player.title.innerText()).toBe(episodes.first);

    await player.play.click();
    await playing(player);
  });

  it('keeps playing while the page is hidden, without moving the shown position, and catches up when shown', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);
    // Headless Chromium never hides a page, so the page is told it is hidden the way a browser tells it.
    const setHidden = (hidden: boolean) =>
      page.evaluate((hidden) => {
        // An own property on document covers the built-in getter of its prototype. It must be
        // configurable, or the second call, which shows the page again, would throw on redefining
        // it.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        // Sent after both properties have changed, because listeners read them when the event
        // arrives.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    // Read once the page counts as hidden, so that this is the value that should stand still.
    const shown = await player.elapsedSeconds();
    const hiddenAt = (await player.audio())?.currentTime ?? 0;
    await expect
      .poll(async () => (await player.audio())?.currentTime ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(hiddenAt + 2);
    expect((await player.audio())?.paused).toBe(false);
    // One second of slack allows for an update already under way. With 3 shown at hiding, the
    // audio gains more than 2 s while the clock may read 4 at most.
    expect(await player.elapsedSeconds()).toBeLessThanOrEqual(shown + 1);

    await setHidden(false);
    // The clock shows whole seconds, so the start is rounded down: hidden at 3.4 s, it must reach
    // 5.
    await expect
      .poll(() => player.elapsedSeconds(), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(Math.floor(hiddenAt) + 2);
  });

  it('hands playback from podcast A to podcast B at the tapped episode', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);

    await page.goBack();
    // Waiting for the podcast page between the two steps back makes sure that each one leaves a
    // single screen.
    await page.getByRole('button', { name: episodes.first, exact: true }).first().waitFor();
    await page.goBack();
    // Podcast B is reached by clicking within the running app. A new page load would throw away
    // A's audio element and with it the hand-over.
    await page.getByRole('button', { name: 'Odd Corners' }).click();
    const podcastB = new PodcastPage(page);
    await podcastB.episodesLabel.waitFor();
    const playerB = await podcastB.tapEpisode('A Date Nobody Can Read');
    await expect.poll(() => playerB.title.innerText()).toBe('A Date Nobody Can Read');
    await playing(playerB);

    // Elements cannot be passed out of the page, so each is reduced to the two plain values the
    // test needs.
    const audios = await page.evaluate(() =>
      (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((audio) => ({
        paused: audio.paused,
        src: audio.src,
      })),
    );
    expect(audios.at(-1)).toMatchObject({
      paused: false,
      src: expect.stringContaining('/demo/audio/clip-4.mp3'),
    });
    // Holds for an empty rest too, so the test accepts both a new element for B and one reused
    // from A.
    expect(audios.slice(0, -1).every((audio) => audio.paused)).toBe(true);
  });
});
