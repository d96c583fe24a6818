// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerAdUnit } from '../../config/AdUnits';
import { harborStoriesConfig } from '../../config/generated/activities';
import { setLogSinks } from '../../core/log';
import type { InterstitialPresentation } from '../../platform/ads/InterstitialPresenter';
import { FakeAdsSdk } from '../../platform/testing/FakeAdsSdk';
import { MemoryHistory } from '../../platform/testing/MemoryHistory';
import { StackProvider } from '../../shell/navigation/NavigatorContext';
import { NavigatorStack } from '../../shell/navigation/NavigatorStack';
import { NavigatorView } from '../../shell/navigation/NavigatorView';
import { AdsProvider, type AdsViewServices } from './AdsContext';
import { BannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';
import { InterstitialHost } from './InterstitialHost';
import { InterstitialStage } from './InterstitialStage';
import { settle } from '../../core/testing/settle';

// Role queries such as `getByRole` throw on more than one match, so the page of one test must be
// gone before the next renders.
afterEach(cleanup);

/**
 * `events` keeps only the names of logged events; their parameters are dropped.
 */
function withAds(banners: BannerManager, node: ReactNode) {
  const sdk = new FakeAdsSdk();
  const events: string[] = [];
  const ads: AdsViewServices = { banners, sdk, logEvent: (name) => events.push(name) };
  render(<AdsProvider value={ads}>{node}</AdsProvider>);
  return { sdk, events };
}

/** The banner view loads lazily: wait until it has asked for its banner. */
async function requestedBanner(sdk: FakeAdsSdk) {
  // The exact length also fails the test if the view asks for two banners.
  await waitFor(() => expect(sdk.banners).toHaveLength(1));
  return sdk.banners[0];
}

/**
 * With a single unit the shuffle in `pickUnit` has nothing to swap, so the choice does not depend
 * on the random source.
 */
function bannerManager(): BannerManager {
  const banners = new BannerManager();
  banners.addUnits([new BannerAdUnit('banner-unit')]);
  return banners;
}

describe('BannerSlot', () => {
  it('draws the band empty when the activity names no banner placement', async () => {
    const page = harborStoriesConfig().withCommon({ bannerPlacements: [] });
    const { sdk } = withAds(bannerManager(), <BannerSlot activity={page} />);
    // Gives a lazily loaded view time to appear, so that the empty band and the empty request list
    // mean something.
    await act(settle);
    expect(screen.getByRole('complementary', { name: 'Advertisement' }).childElementCount).toBe(0);
    expect(sdk.banners).toEqual([]);
  });

  it('requests a banner, keeps a 320 × 50 box while it loads, and logs the impression once shown', async () => {
    const lines: unknown[] = [];
    const restore = setLogSinks({ diagnostic: (line) => lines.push(line) });
    const { sdk, events } = withAds(bannerManager(), <BannerSlot activity={harborStoriesConfig()} />);
    const banner = await requestedBanner(sdk);
    expect([banner.adUnitId, banner.size, banner.loads]).toEqual([
      'banner-unit',
      { width: 320, height: 50 },
      1,
    ]);
    // Before the ad arrives the band already holds one child, so its height does not jump when the
    // picture comes.
    expect(screen.getByRole('complementary').childElementCount).toBe(1);
    act(() => banner.succeed());
    const picture = screen.getByRole('img', { name: 'Listen to Odd Corners' });
    expect(picture.closest('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    // A successful load is not yet an impression: the event waits for the picture's own load
    // event, which the test fires by hand.
    expect(events).toEqual([]);
    fireEvent.load(picture);
    restore();
    expect(events).toEqual(['v3-imp-banner-ad']);
    expect(lines).toEqual(['Admob banner imp FakeBannerAd(banner-unit) loaded: banner-response']);
    // Unmounting is what releases a banner that is on screen; the afterEach cleanup would come too
    // late for the check below.
    cleanup();
    expect(banner.disposed).toBe(true);
  });

  it('under StrictMode keeps exactly one live banner request', async () => {
    const { sdk, events } = withAds(
      bannerManager(),
      <StrictMode>
        <BannerSlot activity={harborStoriesConfig()} />
      </StrictMode>,
    );
    // StrictMode runs effects twice on mount in development, so more than one request may be made.
    // This waits for at least one, where `requestedBanner` insists on exactly one.
    await waitFor(() => expect(sdk.banners.length).toBeGreaterThan(0));
    await act(settle);
    // Requests given up by the extra mount count as disposed; the one left must still deliver its
    // picture and log a single impression.
    const live = sdk.banners.filter((banner) => !banner.disposed);
    expect(live).toHaveLength(1);
    act(() => live[0].succeed());
    fireEvent.load(screen.getByRole('img'));
    expect(events).toEqual(['v3-imp-banner-ad']);
  });

  it.each([
    ['fails to load', (banner: FakeAdsSdk['banners'][number]) => act(() => banner.fail())],
    [
      'loads but its picture does not',
      (banner: FakeAdsSdk['banners'][number]) => {
        act(() => banner.succeed());
        fireEvent.error(screen.getByRole('img'));
      },
    ],
  ])('takes no space when the banner %s', async (_name, outcome) => {
    const { sdk, events } = withAds(bannerManager(), <BannerSlot activity={harborStoriesConfig()} />);
    outcome(await requestedBanner(sdk));
    // The band itself stays on the page; only the box inside it goes. The banner is disposed at
    // this point without the slot being unmounted.
    expect(screen.getByRole('complementary').childElementCount).toBe(0);
    expect(sdk.banners[0].disposed).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('InterstitialHost', () => {
  // Mounts a navigator with one page and the host beside it. `render` flushes effects, so the host
  // has attached to the stage before `present` is called. Each close or failure is recorded with
  // the stack depth at that moment: depth 1 means the ad's route had already left.
  function mountHost() {
    const history = new MemoryHistory();
    const stack = new NavigatorStack(new Map([['/home', () => 'home page']]), '/home', history, []);
    stack.attach();
    const stage = new InterstitialStage();
    render(
      <StackProvider value={stack}>
        <NavigatorView />
        <InterstitialHost stage={stage} />
      </StackProvider>,
    );
    const outcomes: string[] = [];
    const present = async () => {
      const presentation: InterstitialPresentation = {
        creative: {
          image: 'https://app.example/ad.jpg',
          title: 'Story nights',
          link: 'https://app.example/',
        },
        shown: () => outcomes.push('shown'),
        closed: () => outcomes.push(`closed at depth ${stack.entries.length}`),
        failed: (reason) => outcomes.push(`failed at depth ${stack.entries.length}: ${reason}`),
      };
      act(() => stage.present(presentation));
      // The host imports the dialog's code before it pushes the route, so the dialog appears some
      // time after `stage.present` returns.
      await screen.findByRole('dialog', { name: 'Advertisement' });
    };
    return { stack, history, outcomes, present };
  }

  it('shows the ad over the page and reports it closed only once its route has gone, however often it is tapped', async () => {
    const host = mountHost();
    await host.present();
    expect(host.stack.entries).toHaveLength(2);
    fireEvent.load(screen.getByRole('img', { name: 'Story nights' }));
    const close = screen.getByRole('button', { name: 'Close ad' });
    fireEvent.click(close);
    // The first click sets `leaving`, and the second returns at once. Without that guard a double
    // tap could ask for two pops.
    fireEvent.click(close);
    // The close has been requested but the route has not left yet, so only the picture's load has
    // been reported.
    expect(host.outcomes).toEqual(['shown']);
    await act(settle);
    expect(host.outcomes).toEqual(['shown', 'closed at depth 1']);
    // The ad took one history entry and gave one back: index 0 is the home page again.
    expect(host.history.index).toBe(0);
  });

  it('counts the back key as closing', async () => {
    const host = mountHost();
    await host.present();
    // Here the route goes without `leave` being called, so `failure` is still null and the
    // subscription reports closed. There is no "shown", because the picture's load event was never
    // fired.
    act(() => host.history.back());
    await act(settle);
    expect(host.outcomes).toEqual(['closed at depth 1']);
  });

  it('reports a picture that does not load as failed to show, after leaving', async () => {
    const host = mountHost();
    await host.present();
    // `leave` stores the reason and pops; the subscription passes it on once the entry is gone,
    // hence depth 1.
    fireEvent.error(screen.getByRole('img'));
    await act(settle);
    expect(host.outcomes).toEqual(['failed at depth 1: The picture of the interstitial did not load']);
  });

  it('leaves a dialog that came over the ad in place, and goes once that dialog has gone', async () => {
    const host = mountHost();
    await host.present();
    act(() => host.stack.push({ kind: 'dialog', render: () => 'a dialog over the ad' }));
    // `hidden: true` lets the query match the picture even if the dialog above takes it out of the
    // accessibility tree.
    fireEvent.error(screen.getByRole('img', { hidden: true }));
    await act(settle);
    // Home, ad and the dialog over it make 3. The ad is marked as leaving, but it is not the top
    // entry, so nothing is popped and nothing reported.
    expect(host.stack.entries).toHaveLength(3);
    expect(host.outcomes).toEqual([]);
    // Going back removes the upper dialog. The stack then emits entries with the ad on top, the
    // host pops it, and the next emission, without the ad, delivers the stored failure.
    act(() => host.history.back());
    await act(settle);
    expect(host.outcomes).toEqual(['failed at depth 1: The picture of the interstitial did not load']);
  });

  it('fails to show an interstitial when no host is attached', () => {
    const failures: string[] = [];
    // With no handler the stage calls `failed` before `present` returns, so there is nothing to
    // render or wait for, and a navigation held for this ad can go on.
    new InterstitialStage().present({
      creative: { image: '', title: '', link: '' },
      shown: () => {},
      closed: () => {},
      failed: (reason) => failures.push(reason),
    });
    expect(failures).toEqual(['No view can show the interstitial']);
  });
});
