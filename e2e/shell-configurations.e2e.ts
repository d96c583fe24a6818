// The shell on configurations the demo app does not use: a dashboard in drawer mode (left to right and
// right to left), dashboard grids that leave gaps, and a dashboard whose card names an activity that does
// not exist.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FixtureConfiguration } from './fixtures/configurations';
import { contrastRatio } from './support/contrast';
import { chooseConfiguration, startFixtureApp, type FixtureApp } from './support/fixtureApp';
import { pageSession } from './support/pageSession';

const session = pageSession();
/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not in the tables given to
 * it.each, which are evaluated earlier.
 */
let app: FixtureApp;
beforeAll(async () => {
  app = await startFixtureApp();
}, 120_000);
afterAll(async () => {
  // The hook also runs when starting the app failed, and then there is nothing to close.
  await app?.close();
});

/** A page of the fixture app showing `configuration`. */
async function openConfigured(configuration: FixtureConfiguration, locale = 'en-US'): Promise<Page> {
  const page = await session.open({ baseURL: app.baseUrl, locale });
  // The configuration is chosen before the page has gone anywhere, so callers navigate after this
  // function returns.
  await chooseConfiguration(page.context(), configuration);
  return page;
}

/** Text colour of `text` against the background colour of `background`, both as the browser draws them. */
async function contrastOf(text: Locator, background: Locator): Promise<number> {
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  // The element passed as background must paint its own colour. Background colours are not
  // inherited, so one without a colour reports a transparent value instead of what shows through
  // it.
  const behind = await background.evaluate((element) => getComputedStyle(element).backgroundColor);
  return contrastRatio(colour, behind);
}

describe('the drawer', () => {
  it.each([
    ['en-US', 'left'],
    ['ar', 'right'],
  ])('in %s slides in from the %s, reads clearly and closes on back', async (locale, side) => {
    const page = await openConfigured('drawer', locale);
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    // The app translates its accessible names, so the Arabic run has to look for the Arabic ones.
    const menu = locale === 'ar' ? 'فتح قائمة التنقل' : 'Open navigation menu';
    await dashboard.getByRole('button', { name: menu }).click();
    const drawer = page.getByRole('dialog', {
      name: locale === 'ar' ? 'قائمة التنقل' : 'Navigation menu',
    });
    const panel = drawer;
    await drawer.getByRole('button', { name: 'About' }).waitFor();
    const viewport = page.viewportSize()!;
    // Where the panel's start edge comes to rest once it has slid in.
    const restingEdge = async () => {
      const { x, width } = (await panel.boundingBox())!;
      return Math.round(side === 'left' ? x : viewport.width - x - width);
    };
    // The panel is still moving when its button appears, so the gap is polled until it closes. The
    // box used for the checks below is measured after that.
    await expect.poll(restingEdge).toBe(0);
    const box = (await panel.boundingBox())!;

    const title = drawer.getByText('Header Title');
    // The title's parent is the element that carries the header's background colour.
    const header = title.locator('..');
    expect(await contrastOf(title, header)).toBeGreaterThanOrEqual(4.5);

    // "About" sits at the bottom, right under its divider; the configured divider takes 10 px.
    const about = (await drawer.getByRole('button', { name: 'About' }).boundingBox())!;
    // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(about.y + about.height).toBeCloseTo(box.y + box.height, 0);
    // The space a divider takes is its two margins plus its own height, for example 4.5 + 1 + 4.5
    // = 10.
    const itemDivider = await drawer.locator('li.MuiDivider-root').evaluate((element) => {
      const style = getComputedStyle(element);
      return (
        parseFloat(style.marginTop) + parseFloat(style.marginBottom) + element.getBoundingClientRect().height
      );
    });
    expect(itemDivider).toBeCloseTo(10, 0);
    const dividerEnd = await drawer
      .locator('hr')
      .evaluate(
        (element) =>
          element.getBoundingClientRect().bottom + parseFloat(getComputedStyle(element).marginBottom),
      );
    // The divider's space ends at its bottom edge plus its lower margin, and "About" has to begin
    // there, less than 1 px off.
    expect(Math.abs(about.y - dividerEnd)).toBeLessThan(1);

    // Going back is used up by closing the drawer: the dashboard stays and the path is still "/".
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    expect(await dashboard.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it.each([
    ['en-US', 'left', 'Navigation menu'],
    ['ar', 'right', 'قائمة التنقل'],
  ])('in %s opens with a swipe from the start edge, on the %s', async (locale, side, drawerName) => {
    const page = await openConfigured('drawer', locale);
    await page.goto('/');
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    // The drawer's code arrives after the page: its edge takes swipes once it is there.
    await page.locator('.PrivateSwipeArea-root').waitFor({ state: 'attached' });
    const { width, height } = page.viewportSize()!;
    // A finger put down at the start edge and drawn towards the middle.
    const inward = (distance: number) => (side === 'left' ? distance : width - distance);
    // Playwright's touchscreen offers taps, so the drag is sent through the DevTools protocol as
    // single touch events. The constant id keeps them one finger.
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: height / 2, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(inward(3)) });
    // Several steps make this a drag that the page can follow, not a jump. The closing touchEnd
    // has no points because the finger has been lifted.
    for (const distance of [40, 100, 180, 260]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(inward(distance)) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByRole('dialog', { name: drawerName }).getByText('Header Title').waitFor();
  });
});

describe('the dashboard grid', () => {
  /** Each card's row, first column from the start edge, and width, in cells, off the boxes drawn. */
  async function cellsOf(page: Page, columns: number, rightToLeft: boolean): Promise<number[][]> {
    const grid = page.getByRole('list', { name: 'Cards' });
    const cards = grid.getByRole('listitem');
    await cards.first().waitFor();
    const area = (await grid.boundingBox())!;
    // A cell is taken to be as tall as it is wide, so the same length divides rows and columns.
    // With an area of 400 px and two columns, a card 200 px wide at x = 200 and y = 200 gives [1,
    // 1, 1].
    const cell = area.width / columns;
    // Promise.all keeps the order of the cards, whichever box arrives first, so the results can be
    // compared with the list order in the tables.
    const boxes = await Promise.all((await cards.all()).map(async (card) => (await card.boundingBox())!));
    // Right to left, the column is counted from the right edge, so the mirrored layout gives the
    // same numbers as its left-to-right twin. Rounding absorbs small gaps between cards.
    return boxes.map((box) => [
      Math.round((box.y - area.y) / cell),
      Math.round((rightToLeft ? area.x + area.width - box.x - box.width : box.x - area.x) / cell),
      Math.round(box.width / cell),
    ]);
  }

  // The cards in list order: header (4 wide), two podcasts, the website (2 wide), two links.
  it.each<[string, FixtureConfiguration | null, string, number, number[][]]>([
    [
      'this build',
      null,
      'en-US',
      2,
      [
        [0, 0, 2],
        [1, 0, 1],
        [1, 1, 1],
        [2, 0, 2],
        [3, 0, 1],
        [3, 1, 1],
      ],
    ],
    [
      'a narrow card before the header: the next narrow card fills the gap beside it',
      'dashboard-gap',
      'en-US',
      2,
      [
        [0, 0, 1],
        [1, 0, 2],
        [0, 1, 1],
        [2, 0, 2],
        [3, 0, 1],
        [3, 1, 1],
      ],
    ],
    [
      'the same, right to left',
      'dashboard-gap',
      'ar',
      2,
      [
        [0, 0, 1],
        [1, 0, 2],
        [0, 1, 1],
        [2, 0, 2],
        [3, 0, 1],
        [3, 1, 1],
      ],
    ],
    [
      'three columns: the links fill the cells the wider cards left',
      'dashboard-three-columns',
      'en-US',
      3,
      [
        [0, 0, 3],
        [1, 0, 1],
        [1, 1, 1],
        [2, 0, 2],
        [1, 2, 1],
        [2, 2, 1],
      ],
    ],
  ])('places the cards of %s', async (_layout, configuration, locale, columns, cells) => {
    // Null stands for the configuration the fixture app is built with, so none is chosen.
    const page =
      configuration === null
        ? await session.open({ baseURL: app.baseUrl, locale })
        : await openConfigured(configuration, locale);
    await page.goto('/');
    // Cells are compared in list order, not in the order seen on screen. In the gap layout the
    // third card is at [0, 1, 1], in the row above the second card at [1, 0, 2]. A header 4 cells
    // wide is expected to be cut to the number of columns.
    expect(await cellsOf(page, columns, locale === 'ar')).toEqual(cells);
  });
});

describe('a dashboard card that names an unknown activity', () => {
  it('shows the crash notice instead of leaving the launch screen up', async () => {
    const page = await openConfigured('unknown-card-owner');
    await page.goto('/');
    const notice = page.getByRole('alert');
    await notice.getByText('Something went wrong on this screen.').waitFor();
    // Waiting for the notice is not enough, since it could be there while the launch screen still
    // covers it.
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    expect(await notice.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
  });
});

describe('a drawer whose code fails to load', () => {
  it('leaves its page working without it', async () => {
    // Service workers are blocked because requests they answer or make can bypass the page's
    // route, and the script would then load after all. The session is opened directly since
    // openConfigured does not take this option.
    const page = await session.open({ baseURL: app.baseUrl, serviceWorkers: 'block' });
    await chooseConfiguration(page.context(), 'drawer');
    // The pattern leaves the hash in the file name open, so it holds from build to build. It is
    // registered before navigation, because the script may be requested as soon as the page loads.
    await page.route(/\/assets\/AppDrawer-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Harbor Stories', exact: true }).click();
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('listitem').first().waitFor();
    // The count does not wait, so it is taken after the podcast's list has appeared.
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
