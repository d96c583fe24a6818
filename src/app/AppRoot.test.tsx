// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../audio/state/ActivePlayerCubit';
import { dashboardRoute, harborStoriesConfig } from '../config/generated/activities';
import { PromotionModel } from '../engagement/promotion/PromotionModel';
import { RatePrompt } from '../engagement/rate/RatePrompt';
import { browserReviewSheet } from '../platform/reviewSheet/ReviewSheet';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { IntervalTicker } from '../platform/timer/IntervalTicker';
import { MemoryHistory } from '../platform/testing/MemoryHistory';
import { testAppServices } from '../shell/testing/testAppServices';
import { retryableLoad } from '../shell/navigation/retryableLoad';
import { AppRoot } from './AppRoot';
import { AppState } from './AppState';

/**
 * Holds each promotion a test has mounted. The hook below drains it with splice(0), which empties
 * the array as it returns the models, so none is closed twice by a later test.
 */
const promotions: PromotionModel[] = [];
afterEach(() => {
  // Unmounting comes first: the mounted tree holds the promotion until then, so closing it earlier
  // would pull it from under live components.
  cleanup();
  for (const promotion of promotions.splice(0)) promotion.close();
});

/**
 * Strict mode runs each effect, its cleanup and the effect again on mount, so attaching to the
 * history and starting the rate prompt both happen twice here. The returned objects are the ones
 * the root works on, which lets a test watch them after mounting.
 */
async function mountStrict(history: MemoryHistory) {
  const titles: string[] = [];
  // Shared by the rate prompt and AppState, and returned so that a test can read what was stored.
  const preferences = new MemoryPreferences();
  const ratePrompt = new RatePrompt({
    preferences,
    urlLauncher: { canLaunch: async () => true, launch: async () => {} },
    reviewSheet: browserReviewSheet,
    platform: 'android',
    now: () => Date.now(),
  });
  // The period of 300,000 ms is five minutes, far longer than a test runs.
  const promotion = new PromotionModel({
    repository: { getConfig: () => Promise.resolve(null) },
    interstitials: null,
    ticker: new IntervalTicker(),
    periodMs: 300_000,
  });
  // An object rather than a number: callers get the same reference and see loads counted after
  // this function has returned.
  const loads = { count: 0 };
  // Inside an async act, so that React sees the loads settle.
  await act(async () => {
    render(
      <StrictMode>
        <AppRoot
          app={testAppServices()}
          appState={new AppState(preferences)}
          activePlayer={new ActivePlayerCubit()}
          // Offline before the content code was fetched: content pages show their notice.
          loadContentServices={retryableLoad(() => {
            loads.count += 1;
            // Every call rejects, so a retry fails as well and the notice has to come back.
            return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
          })}
          history={history}
          orientation={{ allow: () => {} }}
          crashObserver={{ didPush: () => {}, didPop: () => {} }}
          storageProblems$={NEVER}
          documentTitle={{ set: (title) => void titles.push(title) }}
          ratePrompt={ratePrompt}
          promotion={promotion}
        />
      </StrictMode>,
    );
  });
  promotions.push(promotion);
  return { titles, loads, preferences };
}

const podcastRoute = harborStoriesConfig().route;
/**
 * Queries the document anew on each call, so that waitFor sees pages come and go; null when no
 * element has the route.
 */
const page = (route: string) => document.querySelector(`[data-route="${route}"]`);

describe('AppRoot under strict mode', () => {
  it('navigates: a card opens its page with its address, back closes it', async () => {
    const history = new MemoryHistory();
    const { titles } = await mountStrict(history);
    fireEvent.click(await screen.findByRole('button', { name: 'Harbor Stories' }));
    await waitFor(() => expect(page(podcastRoute)).not.toBeNull());
    // The whole list is compared, so a second push from the doubled effects would fail here.
    expect(history.paths).toEqual(['/', podcastRoute]);
    expect(titles[0]).toBe('Harbor Tales');

    await act(async () => history.back());
    await waitFor(() => expect(page(podcastRoute)).toBeNull());
    expect(history.path).toBe('/');
  });

  it('starts the rate prompt once: one launch counted', async () => {
    const { preferences } = await mountStrict(new MemoryHistory());
    // The prompt's start is not awaited by the root, hence the polling.
    await waitFor(async () => expect(await preferences.getNumber('rateApp_launches')).toBe(1));
  });

  it("opened on an activity's address, shows it above the dashboard", async () => {
    const history = new MemoryHistory(podcastRoute);
    await mountStrict(history);
    // The history begins at the activity alone; the root has to put "/" beneath it, which gives
    // back a page to return to.
    await waitFor(() => expect(history.paths).toEqual(['/', podcastRoute]));
    expect(page(podcastRoute)).not.toBeNull();
    expect(page(dashboardRoute)?.querySelector('main[aria-label="Dashboard page"]')).not.toBeNull();
  });
});

describe('a page whose code fails to load', () => {
  it('shows the notice in its own frame, keeps the page below, and loads again on "Try again"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const history = new MemoryHistory(podcastRoute);
    const { loads, titles } = await mountStrict(history);
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('This page could not be loaded');
    const podcastPage = page(podcastRoute)!;
    expect(podcastPage.querySelector('h1')?.textContent).toBe('Harbor Stories');
    expect(podcastPage.contains(notice)).toBe(true);
    expect(page(dashboardRoute)).not.toBeNull();
    await waitFor(() => expect(titles).toContain('Harbor Stories – Harbor Tales'));

    // Compared with a count taken just before the click, since no exact number of earlier loads is
    // assumed: from 2, any count of 3 or more passes.
    const before = loads.count;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(loads.count).toBeGreaterThan(before));
    // Looked up again because the first notice may have been replaced; findByRole also fails if
    // two alerts are present.
    expect((await screen.findByRole('alert')).textContent).toContain('This page could not be loaded');

    await act(async () => history.back());
    await waitFor(() => expect(page(podcastRoute)).toBeNull());
    // A role query skips elements hidden from assistive technology, so the dashboard must be
    // exposed again, not merely mounted.
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
  });
});
