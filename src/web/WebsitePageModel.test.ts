/*
 * Drives a `WebsitePageModel` through its public callbacks, with every dependency replaced by a
 * fake that records what it was asked to do. `setUp` builds the model and hands back the recording
 * arrays, so a test calls one callback and then compares both the answer and the side effects. Web
 * view behaviour comes from `FakeWebView`, which has to be passed to `onCreated` before refresh,
 * error loading or back can reach it. The groups cover link decisions, load progress with
 * refreshing, and the back key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AboutActivityConfig } from '../config/AboutActivityConfig';
import type { ActivityConfig } from '../config/ActivityConfig';
import { IconRef } from '../config/IconRef';
import { PodcastActivityConfig } from '../config/PodcastActivityConfig';
import { WebsiteActivityConfig } from '../config/WebsiteActivityConfig';
import { setLogSinks } from '../core/log';
import { MemoryAssetBundle } from '../platform/testing/MemoryAssetBundle';
import { backSteps, refreshFace, WebsitePageModel, type WebsitePageState } from './WebsitePageModel';
import type { WebViewController } from '../platform/webView/WebViewController';

const icon = new IconRef({
  codePoint: 0xf0ac,
  fontFamily: 'FontAwesomeSolid',
  fontPackage: 'font_awesome_flutter',
});
/**
 * Spread first into each configuration, so a later property wins: `about` ends up with the title
 * "About", while the two help activities keep "Help".
 */
const common = { icon, title: 'Help', navButtonMode: 'backButton' as const };
const about = new AboutActivityConfig({
  ...common,
  route: '/about',
  title: 'About',
  developerName: 'Harbor Works',
  developerPageUrl: 'https://harbor.test/dev',
  aboutAppName: 'Harbor Tales',
  privacyPolicyUrl: 'https://harbor.test/privacy',
});
const helpWebsite = new WebsiteActivityConfig({ ...common, route: '/help', url: 'https://harbor.test/help' });
/**
 * Shares the route "/help" with `helpWebsite`, so the same address can be tried against both kinds
 * of activity. A file below the route becomes an asset page only for the website kind; the podcast
 * activity is simply opened, without an asset lookup.
 */
const helpPodcast = new PodcastActivityConfig({ ...common, route: '/help', feedUrl: '/feeds/help.xml' });

/**
 * Records commands instead of carrying them out: `url` and `back` stay as constructed even after a
 * move or a reload, and no load callbacks fire. A test therefore has to report progress to the
 * model itself.
 */
class FakeWebView implements WebViewController {
  readonly calls: string[] = [];
  constructor(
    public url: string | null,
    private readonly back: number,
  ) {}
  reload() {
    this.calls.push('reload');
  }
  loadFile(path: string) {
    this.calls.push('loadFile ' + path);
  }
  getUrl() {
    return this.url;
  }
  /**
   * Only backward moves within the history succeed. With `back` at 1, a step of -1 passes (1 <= 1)
   * and -2 fails (2 <= 1 is false).
   */
  canGoBackOrForward(steps: number) {
    return steps < 0 && -steps <= this.back;
  }
  goBackOrForward(steps: number) {
    this.calls.push('go ' + steps);
  }
  addJavaScriptHandler() {}
}

/**
 * Each call makes fresh arrays and a fresh model, so nothing recorded in one case leaks into the
 * next. The optional `handToSystem` lets a test decide when, or whether, the hand-over settles.
 */
function setUp(
  activities: readonly ActivityConfig[],
  assets: Record<string, string> = {},
  handToSystem: (address: string) => Promise<void> = async () => {},
) {
  const opened: string[] = [];
  const pushedConfigs: WebsiteActivityConfig[] = [];
  const system: string[] = [];
  const bundle = new MemoryAssetBundle(assets);
  const model = new WebsitePageModel({
    activities,
    assets: bundle,
    openActivity: async (config) => void opened.push(config.route),
    pushWebsiteScreen: (config) => void pushedConfigs.push(config),
    // The comma expression records the address first and then returns the supplied promise, so the
    // address is noted even when that promise never settles.
    handToSystem: (address) => (system.push(address), handToSystem(address)),
  });
  const pushed = () => pushedConfigs.map((config) => config.route + ' ' + config.url);
  return { model, opened, pushed, pushedConfigs, system, bundle };
}

describe('navigation requests of the website screen', () => {
  const assets = {
    'downloaded_assets/help/faq.html': '<p>faq</p>',
    'downloaded_assets/help/help.html': '<p>help</p>',
  };

  it.each([
    // address, activities, answer, opened, pushed, asset read
    ['tessoraV3://about', [about, helpWebsite], 'cancel', ['/about'], [], []],
    ['tessoraV3://help', [helpWebsite], 'cancel', ['/help'], [], []],
    [
      'tessoraV3://help/',
      [helpWebsite],
      'cancel',
      [],
      ['/help assets/flutter_sys_tessora_error_page.html'],
      ['downloaded_assets/help/'],
    ],
    [
      'tessoraV3://help/faq.html',
      [helpWebsite],
      'cancel',
      [],
      ['/help downloaded_assets/help/faq.html'],
      ['downloaded_assets/help/faq.html'],
    ],
    ['tessoraV3://help/faq.html', [helpPodcast], 'cancel', ['/help'], [], []],
    [
      'tessoraV3://help/help.html',
      [helpWebsite],
      'cancel',
      [],
      ['/help downloaded_assets/help/help.html'],
      ['downloaded_assets/help/help.html'],
    ],
    [
      'tessorav3://help/missing.html',
      [helpWebsite],
      'cancel',
      [],
      ['/help assets/flutter_sys_tessora_error_page.html'],
      ['downloaded_assets/help/missing.html'],
    ],
    ['tessoraV3://nowhere/faq.html', [helpWebsite], 'cancel', [], [], []],
    [
      'tessoraV3://help/faq.html://tail',
      [helpWebsite],
      'cancel',
      [],
      ['/help downloaded_assets/help/faq.html'],
      ['downloaded_assets/help/faq.html'],
    ],
    ['TESSORAV3://x', [helpWebsite], 'allow', [], [], []],
    ['TessoraV3://help', [helpWebsite], 'allow', [], [], []],
    ['https://harbor.test/page.html', [helpWebsite], 'allow', [], [], []],
    ['', [helpWebsite], 'allow', [], [], []],
  ] as const)('%s with %o → %s', async (address, activities, answer, opened, pushed, reads) => {
    const t = setUp(activities, assets);
    expect(await t.model.shouldOverrideUrlLoading(address)).toBe(answer);
    // All four records are compared together, so a row also fails on an effect it did not expect,
    // such as a lookup before a plain open.
    expect({ opened: t.opened, pushed: t.pushed(), reads: t.bundle.reads, system: t.system }).toEqual({
      opened,
      pushed,
      reads,
      system: [],
    });
  });

  it('keeps the target activity`s own configuration in an asset page, only the address changes', async () => {
    const t = setUp([helpWebsite], assets);
    await t.model.shouldOverrideUrlLoading('tessoraV3://help/faq.html');
    // Compares whole configurations, because `pushed()` shows just route and address and would
    // miss a lost title or icon.
    expect(t.pushedConfigs).toEqual([helpWebsite.copyWith({ url: 'downloaded_assets/help/faq.html' })]);
  });

  it.each(['tel:+4930123456', 'sms:+4930123456', 'mailto:crew@harbor.test', 'market://details?id=x'])(
    'hands %s to the system and never loads it',
    async (address) => {
      const t = setUp([helpWebsite]);
      expect(await t.model.shouldOverrideUrlLoading(address)).toBe('cancel');
      expect(t.system).toEqual([address]);
    },
  );

  it('cancels at once, without waiting for the system to open the address', async () => {
    // A promise that never settles: if the model awaited the hand-over, this test would time out
    // instead of getting its answer.
    const t = setUp([helpWebsite], {}, () => new Promise(() => {}));
    expect(await t.model.shouldOverrideUrlLoading('tel:+1')).toBe('cancel');
  });

  it('opens nothing once its screen has gone while the asset page was looked up', async () => {
    // Does nothing until `readText` is called, which replaces it with the function that completes
    // the lookup. The lookup must have begun before `found()` runs below; otherwise the answer
    // would stay pending.
    let found = () => {};
    const pushed: string[] = [];
    const model = new WebsitePageModel({
      activities: [helpWebsite],
      assets: { readText: () => new Promise<string>((resolve) => (found = () => resolve('<p>faq</p>'))) },
      openActivity: async () => {},
      pushWebsiteScreen: (config) => void pushed.push(config.url),
      handToSystem: async () => {},
    });
    const answer = model.shouldOverrideUrlLoading('tessoraV3://help/faq.html');
    // Closing comes between the start of the lookup and its result. The link then resolves
    // normally, hence "cancel", but the model's wrapper around `pushWebsiteScreen` sees the closed
    // state and drops the push.
    model.close();
    found();
    expect(await answer).toBe('cancel');
    expect(pushed).toEqual([]);
  });

  describe('an error while resolving an app link', () => {
    // Starts as a no-op so that `afterEach` can call it even if a test fails before replacing the
    // log sinks.
    let restore = () => {};
    afterEach(() => restore());

    it('is written to the developer log and the address is allowed', async () => {
      const diagnostics: unknown[] = [];
      restore = setLogSinks({ diagnostic: (message) => diagnostics.push(message) });
      const model = new WebsitePageModel({
        activities: [about],
        assets: new MemoryAssetBundle(),
        openActivity: () => Promise.reject(new Error('navigator gone')),
        pushWebsiteScreen: () => {},
        handToSystem: async () => {},
      });
      expect(await model.shouldOverrideUrlLoading('tessoraV3://about')).toBe('allow');
      expect(diagnostics).toEqual(['Error: navigator gone']);
    });
  });
});

describe('load progress of the website screen', () => {
  function states(model: WebsitePageModel): WebsitePageState[] {
    const seen: WebsitePageState[] = [];
    model.state$.subscribe((state) => seen.push(state));
    return seen;
  }

  // Seven states come from one initial value and seven calls: the step from 10 to 60 repeats
  // "loading" and is not emitted again. Progress of 30 after 100 starts a new "loading", so
  // "loaded" is not final.
  it('is loading below 100 and loaded at 100, on load stop and on load error', () => {
    const { model } = setUp([]);
    const webView = new FakeWebView('https://harbor.test/', 0);
    model.onCreated(webView);
    const seen = states(model);
    model.onProgressChanged(10);
    model.onProgressChanged(60);
    model.onProgressChanged(100);
    model.onProgressChanged(30);
    model.onLoadStop();
    model.onProgressChanged(0);
    model.onLoadError();
    expect(seen).toEqual(['initial', 'loading', 'loaded', 'loading', 'loaded', 'loading', 'loaded']);
    expect(webView.calls).toEqual(['loadFile assets/flutter_sys_tessora_error_page.html']);
  });

  it('ends the pull-to-refresh indicator when the load finishes', () => {
    const { model } = setUp([]);
    const webView = new FakeWebView('https://harbor.test/', 0);
    model.onCreated(webView);
    model.pullToRefresh.pulled();
    // The fake's `reload` reports no progress, so the indicator stays on until the 100 below ends
    // it.
    expect([model.pullToRefresh.isRefreshing, webView.calls]).toEqual([true, ['reload']]);
    model.onProgressChanged(100);
    expect(model.pullToRefresh.isRefreshing).toBe(false);
  });

  // A pull switches the indicator on before the refresh callback runs. Without a web view no load
  // would follow to switch it off, so the callback has to do that itself.
  it('does nothing on refresh before the web view exists, and the pull indicator does not hang', () => {
    const { model } = setUp([]);
    model.reload();
    model.pullToRefresh.pulled();
    expect(model.pullToRefresh.isRefreshing).toBe(false);
  });

  it.each([
    // current address, history entries behind, what a refresh (button, menu or pull) does
    ['https://harbor.test/b.html', 1, ['reload']],
    ['https://app.test/assets/flutter_sys_tessora_error_page.html', 1, ['go -1']],
    // An error page opened as a screen of its own has no failed load behind it.
    ['https://app.test/assets/flutter_sys_tessora_error_page.html', 0, ['reload']],
  ] as const)('refreshes at %s with %i entries behind: %o', (url, behind, calls) => {
    // The button and the pull must act alike. Each gets its own model and web view, since `calls`
    // accumulates.
    for (const refresh of ['button', 'pull'] as const) {
      const { model } = setUp([]);
      const webView = new FakeWebView(url, behind);
      model.onCreated(webView);
      if (refresh === 'button') model.reload();
      else model.pullToRefresh.pulled();
      expect(webView.calls).toEqual(calls);
    }
  });

  it.each([
    ['initial', 'button'],
    ['loading', 'spinner'],
    ['loaded', 'button'],
  ] as const)('shows the refresh action in state %s as a %s', (state, face) => {
    expect(refreshFace(state)).toBe(face);
  });
});

describe('back key on the website screen', () => {
  // From the error page the move is two steps, past the address that failed. With 2 entries
  // behind, -2 fits and the screen stays; with 1 it does not, and the answer is null rather than a
  // shorter move that would land on the failed address. An unknown address (null) is treated as an
  // ordinary page.
  it.each([
    // current address, history entries behind, web view moves, stays on the screen
    ['https://harbor.test/b.html', 1, ['go -1'], true],
    ['https://harbor.test/a.html', 0, [], false],
    ['https://app.test/assets/flutter_sys_tessora_error_page.html', 2, ['go -2'], true],
    ['https://app.test/assets/flutter_sys_tessora_error_page.html', 1, [], false],
    [null, 1, ['go -1'], true],
  ] as const)('at %s with %i entries behind', (url, behind, calls, stays) => {
    const { model } = setUp([]);
    const webView = new FakeWebView(url, behind);
    model.onCreated(webView);
    const answer = model.handleBack();
    expect(answer !== null).toBe(stays);
    // Deciding moves nothing: the web view moves when the navigator runs the answer.
    expect(webView.calls).toEqual([]);
    // A null answer runs nothing, so rows that leave the screen expect an empty list here too.
    answer?.();
    expect(webView.calls).toEqual(calls);
  });

  it('leaves the activity while no web view exists', () => {
    expect(setUp([]).model.handleBack()).toBeNull();
  });

  // The marker counts wherever it occurs in the address, even in the query string, as the second
  // row shows.
  it.each([
    ['assets/flutter_sys_tessora_error_page.html', -2],
    ['https://x.test/?from=flutter_sys_tessora_error_page', -2],
    ['https://x.test/', -1],
    [null, -1],
  ])('steps back from %s: %i', (url, steps) => {
    expect(backSteps(url)).toBe(steps);
  });
});
