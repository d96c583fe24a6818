// The player page for a keyboard, a finger and a screen reader, in real Chromium: touch targets, focus
// rings that stand out from the page, the notes panel's hidden page out of reach, and feed text laid out
// in its own direction.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoFeed, demoFeeds, serveFeed } from './support/demoFeed';
import { underFinger } from './pages/PlayerPage';
import { episodes, listeningSession, playing } from './support/listeningSession';

/**
 * All tests share this one session. Each test calls session.start() for its page before
 * session.openEpisode() brings up the player whose locators it uses.
 */
const session = listeningSession();

/** WCAG contrast ratio of two CSS colours as the browser computes them (rgb or rgba over white). */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white). A translucent colour is blended over white
  // first: rgba(0, 0, 0, 0.5) gives 0.5 per channel, about 0.214 after linearising, and so a
  // contrast of about 3.98 against white.
  const luminance = (css: string) => {
    // Takes the numbers in order, so the colour must be in rgb() or rgba() form. A string without
    // digits yields null from match and throws.
    const [r, g, bl, alpha = 1] = css.match(/[\d.]+/g)!.map(Number);
    const channel = (value: number) => {
      const c = (value * alpha + 255 * (1 - alpha)) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1, up to 21 for black on white.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The focused element's outline colour and the first opaque background behind it. */
function focusedRing(page: Page): Promise<{ name: string; outline: string; width: number; behind: string }> {
  return page.evaluate(() => {
    // The slider's focus lands on its hidden input; the ring is drawn on the thumb around it.
    const focused = document.activeElement as HTMLElement;
    const element = focused.closest<HTMLElement>('.MuiSlider-thumb') ?? focused;
    const style = getComputedStyle(element);
    // A ring drawn outside the control stands against what is behind it; one drawn inside, against it.
    const inside = parseFloat(style.outlineOffset) < 0;
    // Stays white when no ancestor up to the root paints a background.
    let behind = 'rgb(255, 255, 255)';
    // An inward ring starts the walk at the control itself, an outward one at its parent. A partly
    // transparent background also ends the walk, and contrast() then blends it over white.
    for (let node = inside ? element : element.parentElement; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        behind = colour;
        break;
      }
    }
    // The computed outline colour has a value even when no outline is drawn, so style "none" is
    // reported as an empty string that the caller can test for.
    return {
      name: focused.getAttribute('aria-label') ?? focused.textContent ?? '',
      outline: style.outlineStyle === 'none' ? '' : style.outlineColor,
      width: parseFloat(style.outlineWidth),
      behind,
    };
  });
}

async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Not on screen');
  // Rounds to whole pixels, so fractional layout such as 47.6 counts as 48.
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

describe('player page access', () => {
  it('gives every control a 48 px target and a focus ring of at least 3:1', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    // The click waits for a button named Pause to appear, so the player is playing before it is
    // stopped.
    await player.pause.click();
    await player.panelToggle.click();
    const dots = page.getByRole('tab');
    const controls = [
      player.previous,
      player.rewind,
      player.playPause,
      player.forward,
      player.next,
      player.speed,
      player.panelToggle,
      dots.nth(0),
      dots.nth(1),
    ];
    for (const control of controls) {
      const { width, height } = await size(control);
      const name = (await control.getAttribute('aria-label')) ?? '';
      expect(Math.min(width, height), name).toBeGreaterThanOrEqual(48);
    }
    // The slider joins only the ring check; focusedRing() measures its thumb in place of the
    // focused input.
    for (const control of [...controls, player.slider]) {
      // Focus after a key press is keyboard focus, which is when the ring shows.
      await page.keyboard.press('Shift');
      await control.focus();
      const ring = await focusedRing(page);
      // Has to come before the contrast check, since contrast() would throw on an empty string
      // instead of failing with the control's name.
      expect(ring.outline, ring.name).not.toBe('');
      expect(ring.width, ring.name).toBeGreaterThanOrEqual(2);
      expect(contrast(ring.outline, ring.behind), ring.name).toBeGreaterThanOrEqual(3);
    }
  });

  it('walks with the keyboard: space and the arrows from anywhere, one tab stop for the tracks and the dots', async () => {
    const page = await session.start({ desktop: true, viewport: { width: 1280, height: 800 } });
    const player = await session.openEpisode(episodes.first);
    await playing(player);
    const time = async () => (await player.audio())?.currentTime ?? Number.NaN;
    const focusedName = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      );

    // Focus is on the page's heading when it opens, and on nothing after a click on the cover.
    await page.keyboard.press(' ');
    await player.play.waitFor();
    await expect.poll(async () => (await player.audio())?.paused).toBe(true);
    await page.getByTestId('cover-art').click();
    await page.keyboard.press(' ');
    await player.pause.waitFor();
    await page.keyboard.press(' ');
    await player.play.waitFor();

    // The arrows step 10 seconds on and back, also with focus on a button.
    const start = await time();
    await page.keyboard.press('ArrowRight');
    await expect.poll(time).toBeCloseTo(start + 10, 0);
    await player.next.focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(time).toBeCloseTo(start, 0);
    expect(await player.title.innerText()).toBe(episodes.first);

    // The page dots are one tab stop; the arrows move between them and show their page.
    await player.openPanel('Episode notes');
    const tabs = page.getByRole('tab');
    expect(await tabs.evaluateAll((all) => all.map((tab) => tab.tabIndex))).toEqual([0, -1]);
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    expect(await focusedName()).toBe('Track list');
    await expect.poll(() => tabs.last().getAttribute('aria-selected')).toBe('true');

    // The track list is one tab stop, on the marked row; the arrows move through it and Enter plays.
    const list = page.getByRole('list', { name: 'Tracks' });
    await list.getByRole('button').first().waitFor();
    expect(await list.locator('[tabindex="0"]').count()).toBe(1);
    // The list's page comes before the dots: Shift+Tab from the dots enters it.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe(`${episodes.first} - Harbor Works`);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focusedName()).toBe(`${episodes.third} - Harbor Works`);
    expect(await list.locator('[tabindex="0"]').count()).toBe(1);
    // Arrows inside the list move focus, not the playback position.
    const before = await time();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    expect(await time()).toBeCloseTo(before, 0);
    await page.keyboard.press('Enter');
    await expect.poll(() => player.title.innerText()).toBe(episodes.third);
    await playing(player);
    // Tab leaves the list in one press, and coming back lands on the marked row.
    await page.keyboard.press('Tab');
    expect(await list.evaluate((element) => element.contains(document.activeElement))).toBe(false);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe(`${episodes.third} - Harbor Works`);
    await page.keyboard.press('End');
    expect(await focusedName()).toBe(`${episodes.last} - Harbor Works`);
  });

  it('is titled and announced as the player of its episode, not as the podcast page under it', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    const named = `${episodes.first} – Harbor Stories`;
    await expect.poll(() => page.title()).toBe(`${named} – Harbor Tales`);
    expect(await page.getByRole('status').filter({ hasText: named }).count()).toBe(1);
    const heading = page.getByRole('main', { name: 'Player page' }).getByRole('heading', { level: 1 });
    expect(await heading.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.getByRole('heading', { level: 1, name: named }).count()).toBe(1);
    // The bar still shows the activity's title; the rest is for screen readers.
    expect(await heading.locator('[aria-hidden="true"]').innerText()).toBe('Harbor Stories');

    await player.pause.waitFor();
    await player.next.click();
    await expect.poll(() => page.title()).toBe(`${episodes.second} – Harbor Stories – Harbor Tales`);
    await page.goBack();
    await page.getByRole('main', { name: 'Podcast page' }).waitFor();
    await expect.poll(() => page.title()).toBe('Harbor Stories – Harbor Tales');
  });

  it('keeps the notes page that is not shown out of the tab order, and the artist line is no heading', async () => {
    const page = await session.start();
    const player = await session.openEpisode(episodes.first);
    await player.pause.click();
    await player.openPanel('Episode notes');
    // Clicking the heading makes it the point from which the next Tab moves on, so the walk begins
    // inside the notes page.
    await page.getByRole('heading', { name: 'Episode Notes' }).click();
    let presses = 0;
    while (!(await player.slider.evaluate((slider) => slider === document.activeElement))) {
      await page.keyboard.press('Tab');
      presses += 1;
      // This selector matches on attributes in the DOM, so it finds the track list even when it is
      // hidden from assistive technology, which a role locator would not.
      const inTrackList = await page.evaluate(
        () => document.activeElement?.closest('[role="tabpanel"][aria-label="Track list"]') != null,
      );
      expect(inTrackList).toBe(false);
      // Bounds the loop: the 20th press fails the test if the slider is never reached.
      expect(presses).toBeLessThan(20);
    }
    // Role locators skip elements hidden from the accessibility tree, so a count of zero means a
    // screen reader does not meet the panel, whether or not it is in the DOM.
    expect(await page.getByRole('tabpanel', { name: 'Track list' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Harbor Works' }).count()).toBe(0);
  });

  it('shows the page of a tapped dot at once and keeps it shown while the pages slide', async () => {
    const page = await session.start({ desktop: true });
    const player = await session.openEpisode(episodes.first);
    await player.openPanel('Episode notes');
    for (const name of ['Track list', 'Episode notes']) {
      // Which page is usable (not inert) and which dot is selected, at every frame of the slide.
      await page.evaluate(() => {
        const seen: string[] = [];
        Object.assign(window, { pagerFrames: seen });
        const look = () => {
          const usable = [...document.querySelectorAll('[role="tabpanel"]:not([inert])')];
          const selected = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')];
          seen.push(
            [...usable, ...selected].map((element) => element.getAttribute('aria-label')).join(' / '),
          );
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.getByRole('tab', { name }).click();
      await expect
        .poll(() =>
          page.getByRole('tabpanel').evaluateAll((panels) => panels.map((panel) => panel.ariaLabel)),
        )
        .toEqual([name]);
      // The slide has ended once the scroller rests on the page's edge.
      await page.waitForFunction(() => {
        const scroller = document.querySelector('[role="tabpanel"]')!.parentElement!;
        return Math.abs(scroller.scrollLeft) % scroller.clientWidth < 1;
      });
      const frames = await page.evaluate(() => (window as unknown as { pagerFrames: string[] }).pagerFrames);
      const afterTap = frames.slice(frames.indexOf(`${name} / ${name}`));
      expect(new Set(afterTap), name).toEqual(new Set([`${name} / ${name}`]));
    }
  });

  it('lays out a right-to-left title, artist and track row from right to left', async () => {
    const page = await session.start();
    // With a string pattern, replace() changes the first match only and returns the text unchanged
    // if there is none. The Hebrew title opened below exists only through this replacement.
    const feed = demoFeed(demoFeeds.harborStories)
      .replace('<title>Last Keeper at the Lighthouse</title>', '<title>השומר האחרון במגדלור</title>')
      .replace(
        '<googleplay:author>Harbor Works</googleplay:author>',
        '<googleplay:author>סיפורי הנמל</googleplay:author>',
      );
    await serveFeed(page, demoFeeds.harborStories, () => feed);
    const player = await session.openEpisode('השומר האחרון במגדלור');
    const row = (await player.openPanel('Track list')).getByRole('button').first();
    // Reads the computed direction, so the check holds however the direction was set, by
    // attribute, style or inheritance.
    const directions = await Promise.all(
      [player.title, page.getByTestId('track-artist'), row.locator('.MuiListItemText-primary')].map((text) =>
        text.evaluate((element) => getComputedStyle(element).direction),
      ),
    );
    expect(directions).toEqual(['rtl', 'rtl', 'rtl']);
  });

  it('in a right-to-left layout keeps the controls and seek bar left to right, and pages the panel', async () => {
    const page = await session.start({ locale: 'he-IL' });
    const player = await session.openEpisode(episodes.first);
    await player.pause.click();
    const left = async (locator: Locator) => (await locator.boundingBox())?.x ?? Number.NaN;
    const row = [
      player.previous,
      player.rewind,
      player.playPause,
      player.forward,
      player.next,
      player.remaining,
    ];
    const xs = await Promise.all([player.elapsed, ...row].map(left));
    // sort() works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. The numeric comparator matters because the default order is textual and would put
    // 100 before 20.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));

    await player.panelToggle.click();
    const shown = async (name: string) => {
      const panel = page.getByRole('tabpanel', { name });
      // The hit test at the panel's centre shows that it is the page in view, not merely present
      // beside or beneath the other.
      return (await underFinger(panel)) && (await panel.getAttribute('aria-hidden')) !== 'true';
    };
    // Polled because the panel may still be moving after the click. Going to the track list and
    // back then covers paging in both directions.
    await expect.poll(() => shown('Episode notes')).toBe(true);
    await page.getByRole('tab', { name: 'Track list' }).click();
    await expect.poll(() => shown('Track list')).toBe(true);
    await page.getByRole('tab', { name: 'Episode notes' }).click();
    await expect.poll(() => shown('Episode notes')).toBe(true);
  });
});
