// The player page in windows from a small phone to a desktop, upright and on its side: the cover whole and
// never larger than its own pixels, and every control a listener needs on screen above the banner band,
// without scrolling, with the panel closed and open.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BannerBand } from './pages/AdViews';
import { underFinger, type PlayerPage } from './pages/PlayerPage';
import { episodes, listeningSession } from './support/listeningSession';
import { everyWindow } from './support/windows';

const session = listeningSession();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('Not on screen');
  return found;
}

/** The cover as drawn, the picture's own size, and the stage that holds (and clips) it. */
function cover(page: Page) {
  return page.getByTestId('cover-art').evaluate((image: HTMLImageElement) => {
    const rect = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      drawn: rect(image),
      natural: { width: image.naturalWidth, height: image.naturalHeight },
      fit: getComputedStyle(image).objectFit,
      stage: rect(image.offsetParent!),
    };
  });
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Every control is inside the window above the banner band, and a tap there lands on it. */
async function expectReachable(page: Page, controls: Record<string, Locator>, band: Box): Promise<void> {
  const viewport = page.viewportSize()!;
  const aboveBand = { x: 0, y: 0, width: viewport.width, height: band.y };
  for (const [name, control] of Object.entries(controls)) {
    expect(inside(await box(control), aboveBand), name).toBe(true);
    expect(await underFinger(control), name).toBe(true);
  }
  // Nothing to scroll to: the document is no taller than the window.
  const scrolls = await page.evaluate(() => document.scrollingElement!.scrollHeight > window.innerHeight);
  expect(scrolls).toBe(false);
}

function essentials(player: PlayerPage): Record<string, Locator> {
  return {
    'play/pause': player.playPause,
    'seek bar': player.slider,
    previous: player.previous,
    next: player.next,
    speed: player.speed,
    'panel toggle': player.panelToggle,
  };
}

describe('the player in every window', () => {
  it.each(everyWindow)('$name, $width × $height', async ({ width, height, desktop }) => {
    const page = await session.start({ viewport: { width, height }, desktop });
    const player = await session.openEpisode(episodes.first);
    const band = new BannerBand(page.getByRole('main'));
    await band.banner.waitFor();
    // Once the picture has arrived and faded in.
    await expect
      .poll(() => page.getByTestId('cover-art').evaluate((image) => getComputedStyle(image).opacity))
      .toBe('1');

    const { drawn, natural, fit, stage } = await cover(page);
    // Whole: drawn in its own proportions (or fitted inside its box), and nothing of it clipped.
    expect(drawn.width / drawn.height).toBeCloseTo(natural.width / natural.height, 2);
    expect(['contain', 'fill', 'scale-down']).toContain(fit);
    expect(inside(drawn, stage)).toBe(true);
    // Never upscaled, and as large as the stage allows within its margin.
    expect(drawn.width).toBeLessThanOrEqual(natural.width + 0.5);
    expect(drawn.width).toBeGreaterThanOrEqual(
      Math.min(natural.width, Math.min(stage.width, stage.height) - 2 * 48) - 0.5,
    );

    const bandBox = await box(band.band);
    expect(inside(drawn, { x: 0, y: 0, width, height: bandBox.y })).toBe(true);
    await expectReachable(page, essentials(player), bandBox);

    // Each of the panel's pages lies over the stage, in reach with its dot, and the controls stay in reach.
    await player.openPanel('Episode notes');
    const pages = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.ariaLabel ?? ''));
    expect(pages).toContain('Track list');
    for (const name of pages) {
      await page.getByRole('tab', { name, exact: true }).click();
      const panel = page.getByRole('tabpanel', { name, exact: true });
      await panel.waitFor();
      await expect
        .poll(async () => inside(await box(panel), { x: 0, y: 0, width, height: bandBox.y }), {
          message: name,
        })
        .toBe(true);
      expect((await box(panel)).height, name).toBeGreaterThanOrEqual(96);
      await expectReachable(
        page,
        { ...essentials(player), 'page dot': page.getByRole('tab', { name, exact: true }) },
        bandBox,
      );
    }
  });
});
