// @vitest-environment happy-dom
import Dialog from '@mui/material/Dialog';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/ActivityConfig';
import { buildAppConfig } from '../config/generated';
import { dashboardConfig, harborStoriesConfig, oddCornersConfig } from '../config/generated/activities';
import { PromotionBanner, PromotionConfig } from '../engagement/promotion/PromotionConfig';
import { PromotionModel } from '../engagement/promotion/PromotionModel';
import { RatePrompt } from '../engagement/rate/RatePrompt';
import { FakeReviewSheet } from '../platform/testing/FakeReviewSheet';
import { FakeUrlLauncher } from '../platform/testing/FakeUrlLauncher';
import { MemoryHistory } from '../platform/testing/MemoryHistory';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { IntervalTicker } from '../platform/timer/IntervalTicker';
import { AppServicesProvider } from '../shell/AppServicesContext';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { FramePartsProvider } from '../shell/frame/FrameParts';
import { NavigateToActivityProvider, StackProvider } from '../shell/navigation/NavigatorContext';
import { NavigatorStack } from '../shell/navigation/NavigatorStack';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { showDialogRoute } from '../shell/navigation/showDialogRoute';
import { testAppServices } from '../shell/testing/testAppServices';
import { engagementAddOns } from './engagementAddOns';
import { settle } from '../core/testing/settle';

/**
 * Holds the undo of the latest mount's `stack.attach()`. It starts as a no-op, so `afterEach` can
 * run even when a mount failed before attaching.
 */
let detach = () => {};
// The tree is unmounted first, so no rendered view is left when the stack is detached.
afterEach(() => {
  cleanup();
  detach();
});

const podcast = harborStoriesConfig();
const day = 24 * 60 * 60 * 1000;

/** Rebuilds the framed page on top, as pages do while the prompt's conditions hold. */
const topPage = { rebuild: () => {} };
/**
 * Looks `topPage.rebuild` up at the moment of the call; handing out the function itself would
 * freeze the no-op it starts with.
 */
const rebuild = () => topPage.rebuild();
function Page({ config, overlay }: { config: ActivityConfig; overlay?: boolean }) {
  const [builds, setBuilds] = useState(0);
  // With an empty dependency list this runs as a page mounts, so the page mounted last takes the
  // handle over. A dialog is no `Page` and leaves the handle where it was.
  useEffect(() => {
    topPage.rebuild = () => setBuilds((count) => count + 1);
  }, []);
  return (
    <ActivityFrame config={config} showOverlay={overlay ?? true}>
      <p>{`${config.title} built ${builds} times`}</p>
    </ActivityFrame>
  );
}

/**
 * Joins a real stack, rate prompt and promotion model over fake platform parts and renders them
 * from the dashboard. The rate prompt is started and awaited before anything is drawn, because a
 * frame's `afterFrame` may ask it at once. Through the returned handles a test moves the clock,
 * sets the promotion's answer and reads what was stored.
 */
async function mount(options: { promptDue: boolean }) {
  const preferences = new MemoryPreferences();
  // A date one day in the past makes the prompt due on the first frame. Without it nothing is
  // stored, and tests that want the prompt move the clock two days ahead.
  if (options.promptDue) preferences.raw.set('rateApp_minimumDate', JSON.stringify(Date.now() - day));
  const launcher = new FakeUrlLauncher();
  // An object rather than a number, so that a test can change `now` after the prompt has captured
  // it.
  const clock = { now: Date.now() };
  const ratePrompt = new RatePrompt({
    preferences,
    urlLauncher: launcher,
    reviewSheet: new FakeReviewSheet(false),
    platform: 'android',
    now: () => clock.now,
  });
  await ratePrompt.startRatePrompt(buildAppConfig().rateApp);
  // Answers "no promotion" until a test sets another answer, which it must do before calling
  // `promotion.refresh()`.
  const getConfig = vi.fn<() => Promise<PromotionConfig | null>>(() => Promise.resolve(null));
  const promotion = new PromotionModel({
    repository: { getConfig },
    interstitials: null,
    ticker: new IntervalTicker(),
    periodMs: 300_000,
  });
  // The dashboard is the one page framed without an overlay, so a promotion that lists its route
  // still has nowhere to appear there.
  const routes = new Map<string, () => ReactNode>([
    [dashboardConfig().route, () => <Page config={dashboardConfig()} overlay={false} />],
    [podcast.route, () => <Page config={podcast} />],
    [oddCornersConfig().route, () => <Page config={oddCornersConfig()} />],
  ]);
  const history = new MemoryHistory();
  const stack = new NavigatorStack(routes, dashboardConfig().route, history, []);
  detach = stack.attach();
  const reportError = vi.fn(() => Promise.resolve());
  // The services and the add-ons share one `reportError` mock, so a count of its calls covers
  // reports from either side.
  const services = testAppServices({ urlLauncher: launcher, reportError });
  const addOns = engagementAddOns({
    showDialog: (draw) => showDialogRoute(stack, draw),
    // This check and the next read the stack when a frame asks, not when the add-ons are made, so
    // they follow each push and pop.
    stackMoving: () => stack.busy,
    dialogOnTop: () => stack.entries.at(-1)?.kind === 'dialog',
    ratePrompt,
    promotion,
    reportError,
  });
  render(
    <AppServicesProvider value={services}>
      <StackProvider value={stack}>
        <NavigateToActivityProvider value={() => Promise.resolve()}>
          <FramePartsProvider value={addOns}>
            <NavigatorView />
          </FramePartsProvider>
        </NavigateToActivityProvider>
      </StackProvider>
    </AppServicesProvider>,
  );
  // Reads the preferences anew on each call, so it shows what the prompt has stored by then.
  const stored = async () => ({
    minimumDate: await preferences.getNumber('rateApp_minimumDate'),
    doNotOpenAgain: await preferences.getBoolean('rateApp_doNotOpenAgain'),
  });
  return { stack, history, clock, promotion, getConfig, launcher, reportError, stored };
}

/**
 * The push and the wait share one `act`, so the updates they cause are applied before the test
 * looks at the screen.
 */
const open = (stack: NavigatorStack, route: string) =>
  act(async () => {
    stack.pushNamed(route);
    await settle();
  });

describe('the rate prompt in the frame', () => {
  it('opens one dialog on the first page built after the date, however often it rebuilds', async () => {
    const { stack, clock } = await mount({ promptDue: false });
    // Nothing is due yet, so this build of the dashboard must not open the prompt; the clock moves
    // only afterwards.
    act(() => rebuild());
    clock.now += 2 * day;
    await open(stack, podcast.route);
    await screen.findByRole('dialog', { name: 'Rate app' });
    for (let count = 0; count < 3; count += 1) act(() => rebuild());
    // Proves that the three rebuilds reached the podcast page, whose count starts at 0. Without
    // it, a single dialog could just mean that nothing was built again.
    await screen.findByText('Harbor Stories built 3 times');
    expect(screen.getAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
    // The stack is checked besides the screen, since a second dialog route would be a fault even
    // if it drew nothing findable by that name.
    expect(stack.entries.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });

  it('waits for a navigation on its way, then opens over the page it opened', async () => {
    const { stack, clock } = await mount({ promptDue: false });
    clock.now += 2 * day;
    let answerInterceptors = () => {};
    // The promise's executor runs at once, so `answerInterceptors` is already the real resolver
    // when the navigation begins to wait.
    const interceptorsAnswered = new Promise<void>((resolve) => (answerInterceptors = resolve));
    let navigation: Promise<void> = Promise.resolve();
    // `navigation` is kept rather than awaited here: it cannot finish until `answerInterceptors`
    // is called further down, so awaiting it would hang the test.
    act(() => {
      navigation = stack.navigate(async () => {
        await interceptorsAnswered;
        stack.pushNamed(podcast.route);
      });
    });
    // The dashboard is built again while the interceptors are asked.
    act(() => rebuild());
    // The date has passed and the dashboard was built again, yet the lone page shows that the
    // check was held back by the moving stack.
    expect(stack.entries.map((entry) => entry.kind)).toEqual(['page']);
    await act(async () => {
      answerInterceptors();
      await navigation;
    });
    await screen.findByRole('dialog', { name: 'Rate app' });
    // The dialog's entry has no name, so its kind stands in the list. Its place at the end shows
    // that it lies over the podcast page and not under it.
    expect(stack.entries.map((entry) => entry.name ?? entry.kind)).toEqual([
      dashboardConfig().route,
      podcast.route,
      'dialog',
    ]);
  });

  it('waits while a dialog lies over the page, then opens once it has gone', async () => {
    const { stack, clock } = await mount({ promptDue: false });
    clock.now += 2 * day;
    // An interstitial holding a navigation, say, shown over the dashboard.
    let adClosed: Promise<void> = Promise.resolve();
    act(() => {
      adClosed = showDialogRoute(stack, (close) => (
        <Dialog open onClose={close} slotProps={{ paper: { 'aria-label': 'Advertisement' } }}>
          <button onClick={close}>Close ad</button>
        </Dialog>
      ));
    });
    await screen.findByRole('dialog', { name: 'Advertisement' });
    // Once the stack is at rest, only `dialogOnTop` can hold the prompt back, so the rebuild that
    // follows tests that condition alone.
    await waitFor(() => expect(stack.busy).toBe(false));
    act(() => rebuild());
    expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The test calls no `rebuild()` after this. The prompt has to come from the frames being built
    // again once the advertisement has left the stack.
    await act(() => adClosed);
    await screen.findByRole('dialog', { name: 'Rate app' });
    expect(stack.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
  });

  // Each row gives the name of a way to close, the action itself, and whether it must stop the
  // prompt for good. Going back counts as "later", not as a refusal.
  it.each<[string, (history: MemoryHistory) => void, boolean]>([
    ['"MAYBE LATER"', () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })), false],
    ['the back key', (history) => history.back(), false],
    ['"NO THANKS"', () => fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' })), true],
  ])('closes with %s and stores the answer', async (_how, close, forGood) => {
    const { stack, history, clock, stored } = await mount({ promptDue: true });
    await screen.findByRole('dialog', { name: 'Rate app' });
    // Nothing moves the clock in this test, so this is also the time at which the prompt records
    // the answer.
    const closedAt = clock.now;
    await act(async () => close(history));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull());
    expect(stack.entries.map((entry) => entry.kind)).toEqual(['page']);
    const state = await stored();
    expect(state.doNotOpenAgain).toBe(forGood);
    // A postponed prompt must wait at least one more day: closed at time T, its new date is T +
    // 86,400,000 ms or later. After a refusal the date no longer matters, so it is not checked.
    if (!forGood) expect(state.minimumDate).toBeGreaterThanOrEqual(closedAt + day);
    // Frames built after the answer open nothing.
    await open(stack, podcast.route);
    act(() => rebuild());
    expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();
  });
});

describe('the promotion in the frame', () => {
  // Builds an enabled banner for the given routes. The font is a parameter so that a test can name
  // a family that does not exist and make the drawing fail.
  const banner = (paths: string[], titleFont = 'Roboto') =>
    new PromotionConfig({
      isEnabled: true,
      type: 'banner',
      content: new PromotionBanner({
        title: 'Live tonight',
        text: 'On the pier',
        link: '/offer',
        buttonText: 'Go',
        titleColour: null,
        textColour: null,
        cardColour: null,
        buttonColour: null,
        buttonTextColour: null,
        titleFont,
        titleSize: 18,
        textFont: 'Roboto',
        textSize: 14,
      }),
      activityPaths: paths,
    });

  it('lays the banner over a listed route only, never over the dashboard, and hides it on close', async () => {
    const { stack, promotion, getConfig } = await mount({ promptDue: false });
    // The dashboard is listed on purpose: its missing banner then comes from its frame and not
    // from the list. The Odd Corners route is left out to test the list itself.
    getConfig.mockResolvedValue(banner([dashboardConfig().route, podcast.route]));
    await act(() => promotion.refresh());
    await open(stack, podcast.route);
    await screen.findByRole('complementary', { name: 'Live tonight' });

    const back = async () =>
      act(async () => {
        stack.pop();
        await settle();
      });
    await back();
    expect(stack.entries).toHaveLength(1);
    expect(screen.queryByRole('complementary')).toBeNull();
    await open(stack, oddCornersConfig().route);
    expect(screen.queryByRole('complementary')).toBeNull();
    await back();

    // The banner is expected a second time, because leaving the page is not the same as closing
    // the banner.
    await open(stack, podcast.route);
    const card = await screen.findByRole('complementary', { name: 'Live tonight' });
    // Searches inside the card, so that no other control labelled "Close" can be hit.
    fireEvent.click(card.querySelector('[aria-label="Close"]')!);
    await waitFor(() => expect(screen.queryByRole('complementary')).toBeNull());
  });

  it('moves focus to the page heading when the banner goes from under it', async () => {
    const { stack, promotion, getConfig } = await mount({ promptDue: false });
    getConfig.mockResolvedValue(banner([podcast.route]));
    await act(() => promotion.refresh());
    await open(stack, podcast.route);
    const card = await screen.findByRole('complementary', { name: 'Live tonight' });
    const close = card.querySelector<HTMLElement>('[aria-label="Close"]')!;
    // `fireEvent.click` sends only the click and does not move focus as a real one would, so the
    // button is focused by hand.
    close.focus();
    fireEvent.click(close);
    await waitFor(() => expect(screen.queryByRole('complementary')).toBeNull());
    // Without the move, removing the focused button would drop focus to the document body, and a
    // keyboard user would lose their place.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Harbor Stories', level: 1 }));
  });

  it('draws nothing for an unknown font family and reports why, leaving the page', async () => {
    const { stack, promotion, getConfig, reportError } = await mount({ promptDue: false });
    getConfig.mockResolvedValue(banner([podcast.route], 'Papyrus'));
    // React logs errors thrown while drawing; the failure is intended here, so the log is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => promotion.refresh());
    await open(stack, podcast.route);
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    // `String(error)` puts the error's name before the message, hence `toContain`.
    expect(String((reportError.mock.calls[0] as unknown[])[0])).toContain(
      "No font family by name 'Papyrus' was found.",
    );
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(screen.getByText('Harbor Stories built 0 times')).toBeTruthy();
  });

  it('draws the next answer afresh after a failed draw, an equal answer too', async () => {
    const { stack, promotion, getConfig, reportError } = await mount({ promptDue: false });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    getConfig.mockResolvedValue(banner([podcast.route], 'Papyrus'));
    await act(() => promotion.refresh());
    await open(stack, podcast.route);
    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));

    // The mock gives the same answer again. A second report shows that it was drawn anew and not
    // skipped as unchanged.
    await act(() => promotion.refresh());
    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('complementary')).toBeNull();

    // Only the font differs now, so the banner's appearance shows that earlier failures do not
    // block a later answer.
    getConfig.mockResolvedValue(banner([podcast.route]));
    await act(() => promotion.refresh());
    await screen.findByRole('complementary', { name: 'Live tonight' });
  });
});
