// With the system's reduced-motion setting nothing moves: no page slides in, no panel grows, no menu or
// dialog grows or fades, no button ripples and no cover fades in. The same walk without the setting shows
// that the recorder below does see each of them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { pageSession } from './support/pageSession';

const session = pageSession();

/** Records, at every frame, each running transition or animation by what it moves; endless spinners aside. */
async function recordMotion(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    Object.assign(window, { recordedMotion: seen });
    const look = () => {
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getTiming().iterations === Infinity) continue;
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const kind =
          animation instanceof CSSTransition
            ? `transition of ${animation.transitionProperty}`
            : animation instanceof CSSAnimation
              ? `animation ${animation.animationName}`
              : 'scripted animation';
        const where = target?.getAttribute('data-testid') ?? target?.className.toString().split(' ')[0];
        seen.add(`${kind} on ${target?.tagName.toLowerCase()} ${where ?? ''}`.trim());
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { recordedMotion: Set<string> }).recordedMotion]);
}

/** A listener's walk: a card, an episode, play and pause, the panel and its pages, the speed menu, back. */
async function walk(page: Page): Promise<void> {
  // The cover arrives once the player shows its place, so it fades in rather than being there at once.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/demo/images/harbor-stories-cover.png', async (route) => {
    await held;
    await route.continue();
  });
  await DashboardPage.open(page);
  const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
  await podcast.episodesLabel.waitFor();
  const player = await podcast.tapEpisode('Last Keeper at the Lighthouse');
  await page.getByTestId('cover-art').waitFor({ state: 'attached' });
  release();
  await expect
    .poll(() => page.getByTestId('cover-art').evaluate((image) => getComputedStyle(image).opacity))
    .toBe('1');
  await player.pause.click();
  await player.play.waitFor();
  await player.panelToggle.click();
  await page.getByRole('tab', { name: 'Track list' }).click();
  await page.getByRole('tabpanel', { name: 'Track list' }).waitFor();
  await player.chooseSpeed('1.5x');
  await page.goBack();
  await podcast.episodesLabel.waitFor();
}

describe('motion', () => {
  it('is recorded on a walk through the app without the setting', async () => {
    const page = await session.open({ reducedMotion: 'no-preference', serviceWorkers: 'block' });
    const recorded = await recordMotion(page);
    await walk(page);
    const motion = (await recorded()).join('\n');
    for (const expected of [
      /animation \S+ on div MuiBox-root/, // the page sliding in
      /on span MuiTouchRipple-child/,
      /clip-path on div player-panel/,
      /opacity on img cover-art/,
      /transform on div MuiPaper-root/, // the menu growing
    ]) {
      expect(motion).toMatch(expected);
    }
  });

  it('stops everywhere with reduced motion', async () => {
    const page = await session.open({ reducedMotion: 'reduce', serviceWorkers: 'block' });
    const recorded = await recordMotion(page);
    await walk(page);
    expect(await recorded()).toEqual([]);
    expect(await page.locator('.MuiTouchRipple-child').count()).toBe(0);
  });
});
