// The dashboard and the podcast page in windows from a small phone to a desktop, upright and on its side:
// nothing reaches past the window's sides, the app bar's controls and the first card or episode are on
// screen (above the banner band), and a wide window centres the content in a column of reading width.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BannerBand } from './pages/AdViews';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { pageSession } from './support/pageSession';
import { everyWindow } from './support/windows';

const session = pageSession();

/** The widest the content of either page is drawn, in px. */
const column = 960;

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

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Neither the document nor any box inside `main` scrolls sideways. */
function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.scrollingElement!, ...document.querySelectorAll('main *')]
      .filter((element) => {
        const { overflowX } = getComputedStyle(element);
        const scrolls =
          element === document.scrollingElement || overflowX === 'auto' || overflowX === 'scroll';
        return scrolls && element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className.toString().split(' ')[0]}`),
  );
}

/** `boxes` lie in one column of at most `column` px, centred in the window. */
function expectCentredColumn(boxes: Box[], width: number): void {
  const left = Math.min(...boxes.map((each) => each.x));
  const right = Math.max(...boxes.map((each) => each.x + each.width));
  expect(right - left).toBeLessThanOrEqual(column + 1);
  expect(Math.abs(left - (width - right))).toBeLessThanOrEqual(2);
}

describe('the dashboard and the podcast page in every window', () => {
  it.each(everyWindow)('$name, $width × $height', async ({ width, height, desktop }) => {
    const page = await session.open({ viewport: { width, height }, desktop });
    const window = { x: 0, y: 0, width, height };

    const dashboard = await DashboardPage.open(page);
    const cardList = dashboard.main.getByRole('list', { name: 'Cards' });
    const firstCard = cardList.getByRole('listitem').first();
    await dashboard.card('Harbor Stories').waitFor();
    expect(inside(await box(dashboard.action('About')), window)).toBe(true);
    expect((await box(firstCard)).y).toBeLessThan(height);
    expect(await sidewaysScrollers(page)).toEqual([]);
    if (width > column) {
      expectCentredColumn([await box(cardList)], width);
    }

    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.tiles.first().waitFor();
    const band = await box(new BannerBand(podcast.main).band);
    const aboveBand = { ...window, height: band.y };
    expect(inside(await box(podcast.main.getByRole('button', { name: 'More options' })), aboveBand)).toBe(
      true,
    );
    // The cover is whole, square and on screen; the first episode starts on the first screen.
    await expect.poll(() => podcast.cover.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    const cover = await box(podcast.cover);
    expect(cover.width).toBeCloseTo(cover.height, 0);
    expect(inside(cover, aboveBand)).toBe(true);
    expect((await box(podcast.tiles.first())).y).toBeLessThan(band.y);
    expect(await sidewaysScrollers(page)).toEqual([]);
    if (width > column) {
      expectCentredColumn([cover, await box(podcast.tiles.first()), await box(podcast.episodesLabel)], width);
    }
  });
});
