// The shell's pages as they look: the about page's layout, the dashboard on a desktop screen, focus rings
// that can be seen, the header picture as an image, toolkit texts in a right-to-left locale, and what
// Share says when the browser can share nothing, also without the snack bar's code.
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { contrastRatio } from './support/contrast';
import { pageSession } from './support/pageSession';

const session = pageSession();

describe('about page', () => {
  it('puts the terms link at the bottom of a short screen', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    const terms = (await about.getByRole('button', { name: 'Terms & Conditions' }).boundingBox())!;
    // The last div directly under the page's main element is taken as its content. Both boxes use
    // viewport coordinates, so the subtraction gives the gap under the link: a body ending at 900
    // and a link ending at 880 leave 20, which passes.
    const body = (await about.locator('> div').last().boundingBox())!;
    // Only the content's own bottom padding lies under the link.
    expect(body.y + body.height - (terms.y + terms.height)).toBeLessThan(32);
  });

  it("rings the developer's page button and the terms link for keyboard focus, at least 3:1", async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('heading', { name: 'About' }).waitFor();
    for (const name of ["DEVELOPER'S PAGE (AD)", 'Terms & Conditions']) {
      // One Tab per name, so the list has to follow the page's tab order: a focusable control
      // added between the two buttons makes the check for the next name fail.
      await page.keyboard.press('Tab');
      const control = about.getByRole('button', { name });
      expect(await control.evaluate((element) => element === document.activeElement)).toBe(true);
      const { ring, width } = await control.evaluate((element) => {
        const style = getComputedStyle(element);
        return { ring: style.outlineColor, width: style.outlineWidth };
      });
      const behind = await about.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(parseFloat(width)).toBeGreaterThanOrEqual(2);
      expect(contrastRatio(ring, behind)).toBeGreaterThanOrEqual(3);
    }
  });
});

/** Takes the share sheet and the clipboard away, so that Share can only show the link. */
function shareNothing() {
  // addInitScript sends this function to the page as source text, so it can use nothing from this
  // module. The properties are defined on the prototype because that is where the browser has
  // them, and clipboard has no setter, so a plain assignment would not replace it.
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  Object.defineProperty(Navigator.prototype, 'clipboard', {
    value: {
      writeText: () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError')),
    },
  });
}

const unavailableNotice =
  'Sharing is not available here. The link: https://play.google.com/store/apps/details?id=com.harborworks.harbortales';

describe('dashboard', () => {
  it('on a 1920 × 1080 screen shows the first podcast card on the first screen', async () => {
    const page = await session.open({ viewport: { width: 1920, height: 1080 } });
    const dashboard = await DashboardPage.open(page);
    const card = (await dashboard.card('Harbor Stories').boundingBox())!;
    // The box is measured from the viewport's top and the page has not been scrolled, so a lower
    // edge at 1080 or less means the card ends in view.
    expect(card.y + card.height).toBeLessThanOrEqual(1080);
  });

  it('shows the header picture as an image with its title, not as a button', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    expect(await dashboard.main.getByRole('img', { name: 'Harbor Tales', exact: true }).count()).toBe(1);
    expect(await dashboard.main.getByRole('button', { name: 'Harbor Tales', exact: true }).count()).toBe(0);
  });

  it('draws focus rings of at least 3:1 round cards and app-bar buttons', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    // Keyboard focus: the rings are for keyboard users.
    await page.keyboard.press('Tab');
    // Called with 'card' or 'bar' while a control of that kind has focus. The value is passed as
    // an argument because the callback runs in the browser and cannot see this closure.
    const ringOf = async (selector: string) =>
      page.evaluate((sel) => {
        const focused = document.activeElement as HTMLElement;
        // A card's ring is drawn on the focused element's parent and judged against the main area;
        // an app-bar button carries its own ring, judged against the header around it.
        const ringHolder = sel === 'card' ? focused.parentElement! : focused;
        const ring = getComputedStyle(ringHolder);
        const backdrop = sel === 'card' ? document.querySelector('main')! : focused.closest('header')!;
        return {
          ring: ring.outlineColor,
          width: ring.outlineWidth,
          behind: getComputedStyle(backdrop).backgroundColor,
        };
      }, selector);
    for (let i = 0; i < 6; i++) {
      const isCard = await page.evaluate(() => document.activeElement?.closest('[role="listitem"]') !== null);
      const isBarButton = await page.evaluate(() => document.activeElement?.closest('header') !== null);
      // With nothing focused, activeElement is the body, both flags are false and the loop ends.
      // Going on would make ringOf look for a header that is not there.
      if (!isCard && !isBarButton) break;
      const { ring, width, behind } = await ringOf(isCard ? 'card' : 'bar');
      expect(parseFloat(width)).toBeGreaterThanOrEqual(2);
      expect(contrastRatio(ring, behind)).toBeGreaterThanOrEqual(3);
      await page.keyboard.press('Tab');
    }
    // The loop may stop before it reaches this card, so the card is checked by name as well. The
    // last input was a Tab, so focus given from code still counts as keyboard focus.
    await dashboard.card('Harbor Stories').focus();
    const { ring, width, behind } = await ringOf('card');
    expect(parseFloat(width)).toBeGreaterThanOrEqual(2);
    expect(contrastRatio(ring, behind)).toBeGreaterThanOrEqual(3);
  });

  it('shows the link in a snack bar when neither the share sheet nor the clipboard can take it', async () => {
    const page = await session.open();
    // Has to be registered before the dashboard is opened: init scripts run at the next
    // navigation, ahead of the page's own code.
    await page.addInitScript(shareNothing);
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('Share').click();
    await page.getByText(unavailableNotice).waitFor();
  });

  it("says what became of a share when the snack bar's code cannot be fetched, and the dashboard stays", async () => {
    // Every file then comes from the network, as when the browser blocks the site's storage.
    const page = await session.open({ serviceWorkers: 'block' });
    await page.addInitScript(shareNothing);
    await page.route(/\/assets\/ShareNoticeSnackbar-[^/]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    const dashboard = await DashboardPage.open(page);
    // The second tap shows that one failed fetch does not silence later shares. Each notice must
    // be gone before the next tap, or the second round could find the first one's notice.
    for (let tap = 0; tap < 2; tap++) {
      await dashboard.action('Share').click();
      const notice = page.getByRole('alert').filter({ hasText: unavailableNotice });
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });
    }
    await dashboard.card('Harbor Stories').waitFor();
    expect(await page.getByText('Something went wrong on this screen').count()).toBe(0);
  });
});

describe('right-to-left locale', () => {
  it("gives the toolkit's controls their texts in Arabic", async () => {
    const page = await session.open({ locale: 'ar' });
    const dashboard = await DashboardPage.open(page);
    await dashboard.card('Harbor Stories').click();
    const podcast = page.getByRole('main', { name: 'Podcast page' });
    // Waiting for the Arabic label first makes the next count mean something: the English name is
    // then absent from an app bar that has been drawn.
    await podcast.getByRole('button', { name: 'رجوع' }).waitFor();
    expect(await podcast.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
  });
});
