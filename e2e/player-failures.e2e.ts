// The player when playback does not happen: a browser that refuses to play, and audio that cannot be
// loaded. What the page shows must follow the player, and a failure must say so.
import { describe, expect, it } from 'vitest';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

describe('player failures', () => {
  it('shows Play, not Pause, while the browser refuses to play, and plays once it lets it', async () => {
    const page = await session.start();
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      const spy = window as unknown as { __refusePlay: boolean };
      spy.__refusePlay = true;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (spy.__refusePlay) return Promise.reject(new DOMException('No gesture', 'NotAllowedError'));
        return play.call(this);
      };
    });
    const player = await session.openEpisode(episodes.first);
    await player.play.waitFor();
    await expect.poll(() => player.ringSpins()).toBe(false);
    await player.play.click();
    await expect.poll(async () => (await player.audio())?.paused).toBe(true);
    expect(await player.pause.count()).toBe(0);

    await page.evaluate(() => ((window as unknown as { __refusePlay: boolean }).__refusePlay = false));
    await player.play.click();
    await playing(player);
  });

  it('shows the error of audio that cannot load, tries again on Play, and a good track clears it', async () => {
    const page = await session.start();
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/demo/audio/missing.mp3')) requests += 1;
    });
    const player = await session.openEpisode('Missing Audio File', 'Odd Corners');
    await player.errorMessage.waitFor();
    await player.play.waitFor();
    await expect.poll(() => player.ringSpins()).toBe(false);
    expect(await player.elapsed.innerText()).toBe('00:00');

    await player.errorMessage.waitFor({ state: 'hidden' });
    const tried = requests;
    await player.play.click();
    await expect.poll(() => requests).toBeGreaterThan(tried);
    await player.errorMessage.waitFor();
    await player.play.waitFor();

    await player.tapTrack(0);
    await expect.poll(() => player.title.innerText()).toBe('The Bell That Rings Itself');
    await playing(player);
    await player.errorMessage.waitFor({ state: 'hidden' });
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
      const moving = () =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      for (let running = moving(); running.length > 0; running = moving()) {
        await Promise.allSettled(running.map((animation) => animation.finished));
      }
    });
    const controls = [player.speed, player.panelToggle, player.slider, player.playPause, player.next];
    const reachable = await Promise.all(
      controls.map((control) =>
        control.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // The slider's input lies inside its thumb, which is what a finger meets.
          return hit !== null && (element.contains(hit) || hit.contains(element));
        }),
      ),
    );
    expect(await player.errorMessage.isVisible()).toBe(true);
    expect(reachable).toEqual(controls.map(() => true));
  });
});
