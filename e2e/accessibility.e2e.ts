// axe-core over every page state a listener meets, on a phone and on a desktop screen: no serious or
// critical violation, in the app's own document and in the pages its frames show, and no control smaller
// than 48 × 48 px.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { PlayerPage } from './pages/PlayerPage';
import { PodcastPage } from './pages/PodcastPage';
import { WebsitePage } from './pages/WebsitePage';
import { ConsentDialog } from './pages/AdViews';
import { axeFindings } from './support/axeFindings';
import { smallTargets } from './support/smallTargets';
import type { NewPageOptions } from './support/browser';
import { pageSession } from './support/pageSession';

/**
 * Both suites below open their pages through this one session, a new page for each test, so a
 * route or an open menu from one state does not reach the next.
 */
const session = pageSession();

/**
 * Works whether or not the tap already started the audio: isVisible answers at once without
 * waiting, so play is clicked only if it shows. Waiting for the pause button means the callers get
 * a player that is already playing.
 */
async function openPlayer(page: Page): Promise<PlayerPage> {
  const podcast = await PodcastPage.open(page, 'Harbor Stories');
  const player = await podcast.tapEpisode('Last Keeper at the Lighthouse');
  if (await player.play.isVisible()) await player.play.click();
  await player.pause.waitFor();
  return player;
}

async function openAbout(page: Page) {
  const dashboard = await DashboardPage.open(page);
  await dashboard.action('About').click();
  const about = page.getByRole('main', { name: 'About page' });
  await about.waitFor();
  return about;
}

/** Each state drives a fresh page to what the listener sees, and waits until it is there. */
const states: Record<string, (page: Page) => Promise<void>> = {
  'consent question (first start)': async (page) => {
    await page.goto('/');
    await new ConsentDialog(page).dialog.waitFor();
  },
  dashboard: async (page) => {
    await DashboardPage.open(page);
  },
  'podcast page, loaded': async (page) => {
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    await podcast.tiles.first().waitFor();
  },
  'podcast page, error': async (page) => {
    // The route has to be in place before the first navigation, or the feed could load normally
    // and the error state would not appear.
    await page.route('**/demo/feeds/harbor-stories.xml', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.tryAgain.waitFor();
  },
  'player, playing': async (page) => {
    await openPlayer(page);
  },
  'player, notes open': async (page) => {
    await (await openPlayer(page)).openPanel('Episode notes');
  },
  'player, track list': async (page) => {
    await (await openPlayer(page)).openPanel('Track list');
  },
  'player, speed menu': async (page) => {
    const player = await openPlayer(page);
    await player.speed.click();
    await player.speedEntries().first().waitFor();
  },
  website: async (page) => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
  },
  'website, error page': async (page) => {
    // The refused connection is simulated for this one document. The heading awaited below is what
    // shows in its place.
    await page.route('**/demo/site/index.html', (route) => route.abort('connectionrefused'));
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('This page is not available').waitFor();
  },
  about: async (page) => {
    await openAbout(page);
  },
  terms: async (page) => {
    const about = await openAbout(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    // The text sits in a frame's own document, which a plain page.getByRole does not search, hence
    // the frameLocator.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms & Conditions' }).waitFor();
  },
};

/** What a state's page starts with besides the device. */
const pageOptions: Record<string, Partial<NewPageOptions>> = {
  'consent question (first start)': { ads: { firstStart: true } },
};

describe.each([
  ['phone', false],
  ['desktop', true],
])('accessibility on a %s', (_device, desktop) => {
  // The names come from the keys of states, so an entry added there is checked on both devices: 12
  // states make 24 tests.
  it.each(Object.keys(states))('%s', async (state) => {
    // Most states have no entry in pageOptions, and spreading undefined adds nothing. Only the
    // consent question gets more than the device.
    const page = await session.open({ desktop, ...pageOptions[state] });
    await states[state](page);
    // Comparing with an empty list, not a count, makes a failure print the findings themselves.
    expect(await axeFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });
});

describe('the speed menu', () => {
  it.each([
    ['phone', false],
    ['desktop', true],
  ])('has no moderate finding either, on a %s', async (_device, desktop) => {
    const page = await session.open({ desktop });
    const player = await openPlayer(page);
    await player.speed.click();
    await player.speedEntries().first().waitFor();
    // The undefined keeps the second parameter at its default; the third widens the check to
    // moderate findings, which the runs over all states do not ask for.
    expect(await axeFindings(page, undefined, 'moderate')).toEqual([]);
  });
});
