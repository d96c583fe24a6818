// Listening in real Chromium against the production build: the demo feed "Harbor Stories" with its real
// audio, the player page's controls, the media-session handlers and saved positions.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { PodcastScreen, spyOnPlayback, type PlayerPage } from './pages/PlayerPage';
import { launchBrowser, newPage } from './support/browser';

/**
 * Provided to the tests from outside through Vitest's provide and inject; newSession gives it to
 * each new page.
 */
const baseURL = inject('baseUrl');
const first = 'Last Keeper at the Lighthouse';
const second = 'Borrowed Gull at the Old Quay';
const third = 'Hidden Rope at the Ferry Pier';
const last = 'Quiet Fog at the Dry Dock';
/**
 * Counted from 0 like the track list's rows, so the queue holds 300 episodes.
 */
const lastIndex = 299;

let browser: Browser;
/**
 * Replaced by newSession at the start of each test; openEpisode and the tests themselves work on
 * whatever it holds.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is missing if the launch failed; the optional call keeps that first error from
  // being followed by a second one.
  await browser?.close();
});

afterEach(async () => {
  // Closing the context, not just the page, also drops its storage, so positions saved by one test
  // do not turn up in the next.
  await page?.context().close();
});

/**
 * Works on the shared page, so newSession must have run before it.
 */
async function openEpisode(title: string, podcastTitle = 'Harbor Stories'): Promise<PlayerPage> {
  const podcast = new PodcastScreen(page);
  await podcast.open(podcastTitle);
  return podcast.tapEpisode(title);
}

async function newSession(): Promise<void> {
  page = await newPage(browser, { baseURL });
  // Set up on the blank new page, before openEpisode brings up the app.
  await spyOnPlayback(page);
}

async function playing(player: PlayerPage): Promise<void> {
  // A Pause button alone would not prove playback, so the clock must also move past its first
  // reading. Because both are awaited here, tests can call this straight after a tap.
  await player.pause.waitFor();
  const start = await player.elapsedSeconds();
  await expect.poll(() => player.elapsedSeconds(), { timeout: 10_000 }).toBeGreaterThan(start);
}

describe('player page', () => {
  it('plays the tapped episode, pauses, and plays again', async () => {
    await newSession();
    const player = await openEpisode(first);
    expect(await player.title.innerText()).toBe(first);
    await playing(player);
    expect((await player.audio())?.paused).toBe(false);

    await player.pause.click();
    await player.play.waitFor();
    // The button has changed by now, but the element is asked as well and given time to follow.
    await expect.poll(async () => (await player.audio())?.paused).toBe(true);
    const stoppedAt = (await player.audio())?.currentTime;
    const shown = await player.elapsed.innerText();
    // Lets a frame go by before comparing, so that a clock still running would have had the chance
    // to move.
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    expect((await player.audio())?.currentTime).toBe(stoppedAt);
    expect(await player.elapsed.innerText()).toBe(shown);

    await player.play.click();
    await playing(player);
  });

  it('seeks when the slider is dragged and released, and changes speed to 2x', async () => {
    await newSession();
    const player = await openEpisode(first);
    await playing(player);
    await player.pause.click();
    await player.play.waitFor();
    // Until the duration is loaded, a share of it would mean nothing. Number turns a missing
    // attribute into 0, which keeps the poll waiting.
    await expect
      .poll(async () => Number(await player.slider.getAttribute('aria-valuemax')))
      .toBeGreaterThan(5000);
    const duration = Number(await player.slider.getAttribute('aria-valuemax'));

    await player.dragSliderTo(0.7);
    // The slider's maximum is in milliseconds, currentTime in seconds. The window around 0.7
    // allows for an inexact drag: for 40000 it runs from 22 s to 34 s.
    await expect
      .poll(async () => (await player.audio())?.currentTime ?? 0)
      .toBeGreaterThan((duration / 1000) * 0.55);
    // Checked once without polling, since the audio is paused and does not run on after the seek.
    expect((await player.audio())?.currentTime).toBeLessThan((duration / 1000) * 0.85);
    await expect
      .poll(() => player.elapsedSeconds())
      .toBeGreaterThanOrEqual(Math.floor((duration / 1000) * 0.55));

    expect(await player.speed.innerText()).toBe('1.0x');
    await player.chooseSpeed('2x');
    await expect.poll(() => player.speed.innerText()).toBe('2.0x');
    // The label could change without any effect on the sound, so the element's own rate is checked
    // too.
    await expect.poll(async () => (await player.audio())?.playbackRate).toBe(2);
  });

  it('moves through the queue with next and previous, disabled at its ends', async () => {
    await newSession();
    const player = await openEpisode(first);
    await player.pause.waitFor();
    // Polled, because the buttons may take on their state slightly after the player appears. The
    // first episode has a successor but no predecessor.
    await expect.poll(() => player.previous.isDisabled()).toBe(true);
    await expect.poll(() => player.next.isDisabled()).toBe(false);

    await player.next.click();
    await expect.poll(() => player.title.innerText()).toBe(second);
    await expect.poll(() => player.previous.isDisabled()).toBe(false);
    await player.previous.click();
    await expect.poll(() => player.title.innerText()).toBe(first);

    await player.tapTrack(lastIndex);
    await expect.poll(() => player.title.innerText()).toBe(last);
    await expect.poll(() => player.next.isDisabled()).toBe(true);
    await expect.poll(() => player.previous.isDisabled()).toBe(false);
  });

  it('seeks from a time-stamp link of the notes and plays a track from the track list', async () => {
    await newSession();
    const player = await openEpisode(first);
    await playing(player);
    await player.pause.click();
    // The audio was paused before this tap, so the seek target is not blurred by playback running
    // on.
    await player.tapNotesLink('0:08');
    await expect.poll(async () => Math.round((await player.audio())?.currentTime ?? 0)).toBe(8);
    await expect.poll(() => player.elapsed.innerText()).toBe('00:08');

    const notes = page.getByRole('tabpanel', { name: 'Episode notes' });
    // With these rel values the linked page gets neither a handle on this window nor a referrer.
    expect(await notes.getByRole('link', { name: 'Write to us' }).getAttribute('rel')).toBe(
      'noopener noreferrer',
    );

    await player.tapTrack(2);
    expect(await player.trackRowText(2)).toBe(`${third} - Harbor Works`);
    await expect.poll(() => player.title.innerText()).toBe(third);
    await playing(player);
    expect((await player.audio())?.src).toContain('/demo/audio/');
  });

  it('follows the media session: play, pause, next, previous, seek to, and stop', async () => {
    await newSession();
    const player = await openEpisode(first);
    await playing(player);

    await player.mediaAction('pause');
    await player.play.waitFor();
    await player.mediaAction('play');
    await playing(player);
    // Playback is confirmed before moving on, so the track change starts from a running player, as
    // it would from a lock screen.
    await player.mediaAction('nexttrack');
    await expect.poll(() => player.title.innerText()).toBe(second);
    await player.mediaAction('previoustrack');
    await expect.poll(() => player.title.innerText()).toBe(first);
    // A track that has just started is first moved to its saved position; seek once it plays.
    await playing(player);
    await player.mediaAction('seekto', { seekTime: 7 });
    await expect.poll(() => player.elapsedSeconds()).toBeGreaterThanOrEqual(7);

    await player.mediaAction('stop');
    await player.play.waitFor();
    // Checked after the Play button is back, so the page has already reacted to the stop.
    await player.expectInactive();
    expect(await player.title.innerText()).toBe(first);

    await player.play.click();
    await playing(player);
  });

  it('restores a position saved after more than 6 s of listening when the episode is opened again', async () => {
    await newSession();
    let player = await openEpisode(second);
    await player.chooseSpeed('2x');
    // Two seconds more than the 6 asked for after reopening, as the saved position may lag a
    // little behind the clock.
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
    await player.pause.click();
    await player.play.waitFor();

    // A fresh load: the new queue plays at 1.0x from 0, so only the restored position reaches 6 s this soon.
    player = await openEpisode(second);
    await expect.poll(() => player.elapsedSeconds(), { timeout: 4_000 }).toBeGreaterThanOrEqual(6);
  });

  it('returns to track 0, paused, at speed 1.0 after the end of the last track', async () => {
    await newSession();
    const player = await openEpisode(first);
    await player.tapTrack(lastIndex);
    await expect.poll(() => player.title.innerText()).toBe(last);
    await player.chooseSpeed('2x');
    await expect
      .poll(async () => Number(await player.slider.getAttribute('aria-valuemax')))
      .toBeGreaterThan(5000);
    // At 0.85 a little of the track is left; it plays out at 2x and the queue reaches its end
    // naturally.
    await player.dragSliderTo(0.85);
    await expect.poll(() => player.elapsedSeconds()).toBeGreaterThanOrEqual(25);

    // The long timeout covers that remaining playback; the checks after it wait for the rest of
    // the reset.
    await expect.poll(() => player.title.innerText(), { timeout: 15_000 }).toBe(first);
    await player.play.waitFor();
    await expect.poll(() => player.speed.innerText()).toBe('1.0x');
    await expect.poll(() => player.elapsed.innerText()).toBe('00:00');
    expect((await player.audio())?.paused).toBe(true);
  });

  it('keeps playing while the page is hidden', async () => {
    await newSession();
    const player = await openEpisode(first);
    await playing(player);
    await page.evaluate(() => {
      // Defined on document itself, which takes precedence over the prototype's getter, so code
      // that reads the property sees a hidden page.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      // Changing the properties tells nobody; listeners learn of it through this event, sent once
      // both are in place.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hiddenAt = (await player.audio())?.currentTime ?? 0;
    // Half a second of progress after the event is enough to show that hiding did not stop the
    // sound: from 2.0 s the time must pass 2.5.
    await expect.poll(async () => (await player.audio())?.currentTime ?? 0).toBeGreaterThan(hiddenAt + 0.5);
    expect((await player.audio())?.paused).toBe(false);
  });

  it('hands playback from podcast A to podcast B at the tapped episode', async () => {
    await newSession();
    const player = await openEpisode(first);
    await playing(player);

    await page.goBack();
    // The second step back waits for the podcast page, so the two cannot run into each other.
    await page.getByRole('button', { name: first, exact: true }).first().waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Odd Corners' }).click();
    const podcastB = new PodcastScreen(page);
    // The exact match keeps longer texts containing the word from ending the wait.
    await page.getByText('Episodes', { exact: true }).waitFor();
    const playerB = await podcastB.tapEpisode('A Date Nobody Can Read');
    await expect.poll(() => playerB.title.innerText()).toBe('A Date Nobody Can Read');
    await playing(playerB);

    // Mapped to plain objects inside the page, because live elements cannot cross over to the
    // test.
    const audios = await page.evaluate(() =>
      (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((audio) => ({
        paused: audio.paused,
        src: audio.src,
      })),
    );
    // The last element in the list must be the one that plays B's file, and it must be running.
    expect(audios.at(-1)).toMatchObject({
      paused: false,
      src: expect.stringContaining('/demo/audio/clip-4.mp3'),
    });
    // Any earlier element has to be silent, or both podcasts would be heard at once. With a single
    // reused element the rest is empty and the check passes.
    expect(audios.slice(0, -1).every((audio) => audio.paused)).toBe(true);
  });
});
