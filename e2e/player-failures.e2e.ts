// The player when playback does not happen: a browser that refuses to play, and audio that cannot be
// loaded. What the page shows must follow the player, and a failure must say so.
import { describe, expect, it } from 'vitest';
import { underFinger, type PlayerPage } from './pages/PlayerPage';
import { demoFeed, demoFeeds, demoItem, serveFeed } from './support/demoFeed';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

/** "Harbor Stories" with only `items` (RSS item elements) as its episodes. */
function harborStoriesWith(items: string): string {
  const feed = demoFeed(demoFeeds.harborStories);
  // Keeps the channel part before the first item and whatever follows the last one; 7 is the
  // length of '</item>', so the cut falls just behind that tag.
  return feed.slice(0, feed.indexOf('<item>')) + items + feed.slice(feed.lastIndexOf('</item>') + 7);
}

/**
 * Its enclosure has no url attribute, so there is nothing to request; the next item has an
 * address, but one whose audio fails to load.
 */
const noAddress = `<item><title>Address Lost at Sea</title><guid>lost-address</guid>
<enclosure length="1" type="audio/mpeg"/></item>`;
const deadFile = `<item><title>Nothing on the Reel</title><guid>dead-file</guid>
<enclosure url="/demo/audio/missing.mp3" length="1" type="audio/mpeg"/></item>`;

/** Moves playback to the last second of the track, from the lock screen, so that it ends by itself. */
async function nearTheEnd(player: PlayerPage): Promise<void> {
  // Until the duration is known the slider's maximum is no use: with 0 the seek below would aim at
  // -1.
  await expect.poll(async () => Number(await player.slider.getAttribute('aria-valuemax'))).toBeGreaterThan(0);
  // From the slider's milliseconds to the seconds that seekTime takes: 30000 gives 30, and
  // playback moves to 29.
  const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
  await player.mediaAction('seekto', { seekTime: duration - 1 });
}

describe('player failures', () => {
  it('shows Play, not Pause, while the browser refuses to play, and plays once it lets it', async () => {
    const page = await session.start();
    // An init script takes effect in documents loaded after it is added, so it comes before
    // openEpisode.
    await page.addInitScript(() => {
      // The real method is kept so that the replacement can hand over to it, with the right
      // element as this, once refusing is switched off.
      const play = HTMLMediaElement.prototype.play;
      const spy = window as unknown as { __refusePlay: boolean };
      // The flag lives on window, where a later evaluate can flip it in the running page without a
      // reload.
      spy.__refusePlay = true;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Browsers reject play() with a NotAllowedError when their autoplay policy forbids it, so
        // the page meets the same kind of failure here.
        if (spy.__refusePlay) return Promise.reject(new DOMException('No gesture', 'NotAllowedError'));
        return play.call(this);
      };
    });
    const player = await session.openEpisode(episodes.first);
    await player.play.waitFor();
    await expect.poll(() => player.ringSpins()).toBe(false);
    await player.play.click();
    await expect.poll(async () => (await player.audio())?.paused).toBe(true);
    // Counts elements rather than checking visibility: after the refused tap there must be no
    // Pause button at all.
    expect(await player.pause.count()).toBe(0);

    await page.evaluate(() => ((window as unknown as { __refusePlay: boolean }).__refusePlay = false));
    await player.play.click();
    await playing(player);
  });

  it('shows the error of audio that cannot load, tries again on Play, and a good track clears it', async () => {
    const page = await session.start();
    let requests = 0;
    // Listening starts before the episode is opened, so the first attempt to load the file is
    // counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/demo/audio/missing.mp3')) requests += 1;
    });
    const player = await session.openEpisode('Missing Audio File', 'Odd Corners');
    await player.errorMessage.waitFor();
    await player.play.waitFor();
    await expect.poll(() => player.ringSpins()).toBe(false);
    expect(await player.elapsed.innerText()).toBe('00:00');

    // The message goes away by itself before Play is tapped. Waiting for that makes sure the error
    // awaited further down is a new one.
    await player.errorMessage.waitFor({ state: 'hidden' });
    // The test does not rely on how many requests the first attempt took, just on Play causing at
    // least one more.
    const tried = requests;
    await player.play.click();
    await expect.poll(() => requests).toBeGreaterThan(tried);
    await player.errorMessage.waitFor();
    await player.play.waitFor();

    await player.tapTrack(0);
    await expect.poll(() => player.title.innerText()).toBe('The Bell That Rings Itself');
    await playing(player);
    await player.errorMessage.waitFor({ state: 'hidden' });
    // Two more seconds on the clock show that the good track really goes on playing, and give a
    // late error time to appear before the count below.
    const shownAt = await player.elapsedSeconds();
    await expect.poll(() => player.elapsedSeconds(), { timeout: 10_000 }).toBeGreaterThanOrEqual(shownAt + 2);
    expect(await player.errorMessage.count()).toBe(0);
  });

  it('keeps every control of the player within reach while the error shows', async () => {
    const page = await session.start();
    // No banner fills the band, so nothing but the player's own rows lies above the window's bottom edge.
    await page.route(
      (url) => url.pathname === '/house-ads',
      (route) => route.fulfill({ status: 404, body: '{}' }),
    );
    const player = await session.openEpisode('Missing Audio File', 'Odd Corners');
    await player.errorMessage.waitFor();
    // The message slides in: look once every transition on the page has come to rest.
    await page.evaluate(async () => {
      // Animations without an end are left out, because their finished promise would not settle
      // and the wait would hang.
      const moving = () =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      // Asks again after each round, since new transitions may have started meanwhile. allSettled
      // is needed because finished rejects when an animation is cancelled.
      for (let running = moving(); running.length > 0; running = moving()) {
        await Promise.allSettled(running.map((animation) => animation.finished));
      }
    });
    const controls = [player.speed, player.panelToggle, player.slider, player.playPause, player.next];
    const reachable = await Promise.all(controls.map(underFinger));
    // The message must still be there after the controls were probed; otherwise the result would
    // say nothing about the layout with an error.
    expect(await player.errorMessage.isVisible()).toBe(true);
    // Comparing whole lists makes a failure show, by its position, which control was covered.
    expect(reachable).toEqual(controls.map(() => true));
  });

  it('goes on past episodes that cannot be played when the one before ends by itself, and says so once', async () => {
    const page = await session.start();
    // Two unplayable episodes of different kinds stand between two playable ones, so playback has
    // to pass both to reach the last.
    const feed = harborStoriesWith(
      demoItem('Tide Turns at the Harbour Mouth', 'tide-turns') +
        noAddress +
        deadFile +
        demoItem('Calm Water at the Slipway', 'calm-water', 'clip-2.mp3'),
    );
    await serveFeed(page, demoFeeds.harborStories, () => feed);
    const errorsShown: string[] = [];
    // The page calls this function and the text lands in the array on the test's side, where it
    // outlives any change of the page.
    await page.exposeFunction('errorShown', (text: string) => errorsShown.push(text));
    await page.addInitScript(() => {
      // An observer records even a message that comes and goes between two polls, and one shown
      // twice gives two entries.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // Added nodes can be text, which has no matches(). The alert may also arrive inside a
            // larger added subtree, so the descendants are searched as well.
            const alert = !(node instanceof Element)
              ? null
              : node.matches('[role="alert"]')
                ? node
                : node.querySelector('[role="alert"]');
            if (alert)
              (window as unknown as { errorShown(text: string): void }).errorShown(alert.textContent ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const player = await session.openEpisode('Tide Turns at the Harbour Mouth');
    await playing(player);
    await nearTheEnd(player);

    // Covers the last second of the first track and the passing of both unplayable ones.
    await expect.poll(() => player.title.innerText(), { timeout: 15_000 }).toBe('Calm Water at the Slipway');
    await playing(player);
    // Two episodes failed, yet the list must hold exactly one entry.
    expect(errorsShown).toEqual(['An error has occurred while trying to play audio tack']);
  });

  it('rests on the first of them, with its error, when none of the rest of the queue plays', async () => {
    const page = await session.start();
    // After the first episode nothing playable is left. The dead file comes directly after it, so
    // that is where the player must come to rest.
    const feed = harborStoriesWith(
      demoItem('Tide Turns at the Harbour Mouth', 'tide-turns') + deadFile + noAddress,
    );
    await serveFeed(page, demoFeeds.harborStories, () => feed);
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/demo/audio/missing.mp3')) requests += 1;
    });
    const player = await session.openEpisode('Tide Turns at the Harbour Mouth');
    await playing(player);
    await nearTheEnd(player);

    await expect.poll(() => player.title.innerText(), { timeout: 15_000 }).toBe('Nothing on the Reel');
    await player.errorMessage.waitFor();
    await player.play.waitFor();
    await expect.poll(() => player.ringSpins()).toBe(false);
    expect(await player.elapsed.innerText()).toBe('00:00');
    // One request in all: the player came back to rest on this episode without loading its file
    // again by itself.
    expect(requests).toBe(1);

    await player.errorMessage.waitFor({ state: 'hidden' });
    await player.play.click();
    // The tap must cause a real second attempt, not merely show the old error again.
    await expect.poll(() => requests).toBeGreaterThan(1);
    await player.errorMessage.waitFor();
    expect(await player.title.innerText()).toBe('Nothing on the Reel');
  });
});
