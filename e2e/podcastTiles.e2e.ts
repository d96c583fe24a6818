// The podcast page's tiles as people with other needs meet them: a screen reader's view of the list (axe
// rules), right-to-left feed text and locales, the keyboard focus ring, and enlarged text.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PlayerPage } from './pages/PlayerPage';
import { PodcastPage } from './pages/PodcastPage';
import { axeFindings } from './support/axeFindings';
import type { NewPageOptions } from './support/browser';
import { contrastRatio } from './support/contrast';
import { demoFeeds, serveFeed } from './support/demoFeed';
import { pageSession } from './support/pageSession';

const session = pageSession();
const firstEpisode = 'Last Keeper at the Lighthouse';

/**
 * The title has to be long enough to wrap past its box: the test below requires some of its
 * letters to be drawn under the box's bottom edge. The same constant names the tile when it is
 * looked up.
 */
const hebrewTitle =
  'שומר המגדלור האחרון ומה שהאור האחרון גילה בלילה הסוער ההוא ליד החוף הצפוני של העיר, ' +
  'ומה קרה לספינות שחיכו מחוץ לנמל עד הבוקר';
/**
 * The markup in the first description is escaped, so an XML parser hands it on as HTML with a
 * paragraph, a script and a style. The words "hidden" and "color" occur just in the script and the
 * style, which lets the test look for them in the tile. The second item is Latin text, the
 * counterexample that has to start on the left.
 */
const hebrewFeed = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>סיפורי הנמל</title>
<description>סיפורים מהנמל, בכל שבוע סיפור חדש</description>
<item><title>${hebrewTitle}</title><pubDate>Tue, 26 Nov 2024 06:00:00 +0000</pubDate>
<description>&lt;p&gt;סיפור מהמגדלור: השומר ומה שהאור האחרון גילה&lt;/p&gt;&lt;script&gt;var hidden = 1;&lt;/script&gt;&lt;style&gt;p { color: red }&lt;/style&gt;</description>
<enclosure url="/demo/audio/clip-1.mp3" length="1" type="audio/mpeg"/></item>
<item><title>Low Tide</title><pubDate>Tue, 19 Nov 2024 06:00:00 +0000</pubDate><description>Calm water</description>
<enclosure url="/demo/audio/clip-2.mp3" length="1" type="audio/mpeg"/></item></channel></rss>`;

/** Where each character of an element's text is drawn, and the element's own box, in page px. */
function layoutOfText(element: Locator) {
  // The measuring runs in the browser, and the rectangles are copied into plain objects so that
  // they come back as ordinary data.
  return element.evaluate((node) => {
    // The element's first child must be the text node itself. With a wrapping element there, the
    // offsets below would count child nodes instead of characters.
    const text = node.firstChild!;
    const range = document.createRange();
    // The index serves as the range's offset, which counts UTF-16 units, while the spread splits
    // by code point. The two agree for the Hebrew and Latin texts measured here, and would drift
    // apart after an emoji.
    const letters = [...(text.textContent ?? '')].map((_, i) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { left, right, top, bottom };
    });
    const { left, right, top, bottom } = node.getBoundingClientRect();
    return { letters, box: { left, right, top, bottom } };
  });
}

/** Which edge of its box a text starts at, on its first line. */
async function startEdge(element: Locator): Promise<'left' | 'right'> {
  const { letters, box } = await layoutOfText(element);
  const first = letters[0];
  // The first letter has to be on the topmost line, with 1 px of tolerance. Otherwise its position
  // would say nothing about where the first line starts.
  expect(first.top).toBeLessThan(Math.min(...letters.map((letter) => letter.top)) + 1);
  // For Hebrew the first letter is the rightmost one, so its right edge meets the box's right
  // edge. Text that is centred or indented by 2 px or more matches neither case and ends in the
  // error, which gives the distance.
  if (Math.abs(first.left - box.left) < 2) return 'left';
  if (Math.abs(first.right - box.right) < 2) return 'right';
  throw new Error(`The text starts ${first.left - box.left} px from the left of its box`);
}

describe('podcast page for assistive technology', () => {
  it.each([
    ['phone', { width: 412, height: 915 }],
    ['desktop', { width: 1280, height: 800 }],
  ])(
    'has no serious or critical axe violation, loaded, not refreshed and failed, on a %s',
    async (_, viewport) => {
      const page = await session.open({ viewport });
      // The route handler reads this flag at each request, so setting it later makes the same
      // route refuse the feed without registering another.
      let fail = false;
      await page.route(`**${demoFeeds.harborStories}`, (route) =>
        fail ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
      );
      const podcast = await PodcastPage.open(page, 'Harbor Stories');
      await podcast.episode(firstEpisode).waitFor();
      expect(await axeFindings(page, 'main')).toEqual([]);
      // Counts the list's direct children that lack the listitem role; a wrapper or spacer without
      // it would fail here.
      expect(await podcast.episodeList.locator('> *:not([role="listitem"])').count()).toBe(0);
      expect(await podcast.tiles.first().getAttribute('aria-setsize')).toBe('300');

      // Refused by the server, the copy kept from before shows with a notice; with none kept, the error.
      fail = true;
      // Leaving the podcast and opening it again from the dashboard is what makes the app ask for
      // the feed while it is refused.
      await page.goBack();
      const kept = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
      await kept.main.getByRole('status').filter({ hasText: 'could not be refreshed' }).waitFor();
      expect(await axeFindings(page, 'main')).toEqual([]);
      await page.goBack();
      // The name must match the cache the app stores the feed in. Deleting an unknown name
      // resolves to false without an error, so a mismatch would surface as a timeout at the wait
      // for the error panel.
      await page.evaluate(() => caches.delete('file-cache-v1'));
      const failed = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
      await failed.errorPanel.waitFor();
      expect(await axeFindings(page, 'main')).toEqual([]);
    },
  );

  it('names an episode by its title and describes it by its summary and date', async () => {
    const page = await session.open();
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    const button = podcast.episode('Borrowed Gull at the Old Quay');
    await button.waitFor();
    // The whole description is compared, so the order of summary and date and the punctuation
    // between them count too.
    expect(await accessibilityOf(page, button)).toEqual({
      name: 'Borrowed Gull at the Old Quay',
      description:
        'A story from the old quay: the gull and what the borrowed light revealed. Episode 299. 19 Nov 2024',
    });
  });
});

describe('right-to-left text', () => {
  it.each(['en-US', 'he-IL'])(
    'in %s, feed texts start where their script starts, a date reads in order and scripts stay out',
    async (locale) => {
      const page = await session.open({ locale });
      // The feed is replaced before the page opens, so the first load already gets the Hebrew one.
      // The podcast is still opened as "Harbor Stories", although the heading checked below is the
      // feed's own title.
      await serveFeed(page, demoFeeds.harborStories, () => hebrewFeed);
      const podcast = await PodcastPage.open(page, 'Harbor Stories');
      const hebrew = podcast.tile(hebrewTitle);
      await hebrew.waitFor();
      expect(await hebrew.innerText()).not.toMatch(/hidden|color/);

      // The long title is cut to two lines, and what is kept is its beginning, on the right.
      const title = podcast.episode(hebrewTitle).locator('> span');
      expect(await startEdge(title)).toBe('right');
      const { letters, box } = await layoutOfText(title);
      // Letters that are cut off still have rectangles, so clipping shows as letters whose bottom
      // lies more than 1 px below the box. If the title fitted, the two counts would be equal.
      expect(letters.filter((letter) => letter.bottom <= box.bottom + 1).length).toBeLessThan(letters.length);
      expect(await startEdge(hebrew.locator('[id$="-summary"]'))).toBe('right');
      expect(await startEdge(podcast.main.getByRole('heading', { name: 'סיפורי הנמל' }))).toBe('right');
      // Together with the Hebrew checks, run in both locales, this shows that the side follows the
      // text's script: "Low Tide" starts on the left under he-IL as well.
      expect(await startEdge(podcast.episode('Low Tide').locator('> span'))).toBe('left');

      // "26 Nov 2024": day, month and year from left to right, whatever the page's direction.
      const date = (await layoutOfText(hebrew.locator('[id$="-date"]'))).letters;
      // In "26 Nov 2024" offsets 0, 3 and 7 are the first characters of the day, the month and the
      // year.
      expect(date[0].left).toBeLessThan(date[3].left);
      expect(date[3].left).toBeLessThan(date[7].left);
    },
  );
});

describe('keyboard', () => {
  it('shows a focus ring of at least 3:1 around the whole tile and opens the episode with Enter', async () => {
    const page = await session.open();
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    const button = podcast.episode(firstEpisode);
    await button.waitFor();
    await button.focus();
    // Leaving the button and coming back with the keyboard makes the focus a keyboard focus, so
    // the ring does not depend on how the browser treats focus set from a script.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await button.evaluate((element) => {
      // A pseudo-element has no node to measure with getBoundingClientRect, so its size is read
      // from the computed style.
      const style = getComputedStyle(element, '::after');
      // The ring is drawn inside the card's border.
      const card = element.closest('.episode-tile')!;
      // The client size of the card leaves out its border, which is why it can equal the size of a
      // ring drawn inside that border. A difference under 1 px is accepted for rounding.
      return {
        colour: style.outlineColor,
        width: parseFloat(style.outlineWidth),
        styleName: style.outlineStyle,
        card: getComputedStyle(card).backgroundColor,
        covers:
          Math.abs(parseFloat(style.width) - card.clientWidth) < 1 &&
          Math.abs(parseFloat(style.height) - card.clientHeight) < 1,
      };
    });
    expect(ring.styleName).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.covers).toBe(true);
    expect(contrastRatio(ring.colour, ring.card)).toBeGreaterThanOrEqual(3);

    await page.keyboard.press('Enter');
    // The wait is the assertion: without a player page after Enter it times out.
    await new PlayerPage(page).slider.waitFor();
  });
});

describe('enlarged text', () => {
  // The last value is the default font size the case runs with. Zoom leaves it at 16 and halves
  // the viewport instead: 412 by 915 becomes 206 by 457, rounded down.
  it.each<[string, NewPageOptions, number]>([
    // 200 % zoom on a phone: half as many CSS pixels across.
    ['200 % zoom', { viewport: { width: 206, height: 457 } }, 16],
    ['a large system font', {}, 32],
  ])(
    'with %s, every tile shows its summary and date whole, and the tile grows with the text',
    async (_, options, fontSize) => {
      const page = await session.open(options);
      if (fontSize !== 16) {
        const cdp = await page.context().newCDPSession(page);
        // This changes the browser's default font size, so text sized relative to it grows while
        // text fixed in px does not. It is set before the podcast page opens.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
      }
      const podcast = await PodcastPage.open(page, 'Harbor Stories');
      await podcast.episode(firstEpisode).waitFor();
      // evaluateAll does not wait for matches, hence the wait for an episode before it. All tiles
      // are measured in one call, so they are taken from the same layout.
      const tiles = await podcast.tiles.evaluateAll((rows) =>
        rows.map((row) => {
          const card = row.querySelector('.episode-tile')!.getBoundingClientRect();
          const summary = row.querySelector('[id$="-summary"]')!;
          const date = row.querySelector('[id$="-date"]')!.getBoundingClientRect();
          const summaryBox = summary.getBoundingClientRect();
          // The summary's height divided by its line height gives its number of lines, for example
          // 40 / 20 = 2. The parent's height is compared as well, because a parent shorter than
          // the summary could cut it off; half a pixel is allowed.
          return {
            height: card.height,
            summaryLines: summaryBox.height / parseFloat(getComputedStyle(summary).lineHeight),
            summaryInside: summaryBox.top >= card.top && summaryBox.bottom <= card.bottom,
            dateInside: date.top >= card.top && date.bottom <= card.bottom && date.width > 0,
            summaryShown: summary.parentElement!.getBoundingClientRect().height >= summaryBox.height - 0.5,
          };
        }),
      );
      // Without this check an empty list would pass, since the loop would have nothing to test.
      expect(tiles.length).toBeGreaterThan(0);
      for (const tile of tiles) {
        expect(tile.summaryLines).toBeGreaterThanOrEqual(0.99);
        expect(tile).toMatchObject({ summaryInside: true, dateInside: true, summaryShown: true });
        // The minimum height scales with the font: 100 * 16 / 16 - 1 = 99 px at the usual size and
        // 100 * 32 / 16 - 1 = 199 px with the large font.
        expect(tile.height).toBeGreaterThanOrEqual((100 * fontSize) / 16 - 1);
      }
    },
  );
});

/** The accessible name and description that Chromium computes for the element a locator finds. */
async function accessibilityOf(page: Page, locator: Locator): Promise<{ name: string; description: string }> {
  // The DevTools protocol knows nothing of Playwright locators, so the element is marked with an
  // attribute that a plain selector can find. The query returns the first match, so no other
  // element may carry the mark at that moment.
  await locator.evaluate((element) => element.setAttribute('data-accessibility-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-accessibility-probe]',
    });
    // Without relatives the answer holds the requested node, which is why the first entry is read
    // below.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    // A name or description that is absent or not a string becomes an empty string, so the caller
    // can compare plain strings.
    const value = (property: { value?: unknown } | undefined) =>
      typeof property?.value === 'string' ? property.value : '';
    return { name: value(nodes[0].name), description: value(nodes[0].description) };
  } finally {
    // Runs even when a command above fails, so a mark left behind cannot mislead a later query on
    // the same page.
    await cdp.detach();
    await locator.evaluate((element) => element.removeAttribute('data-accessibility-probe'));
  }
}
