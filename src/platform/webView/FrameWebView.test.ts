// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cacheBustingParameter, FrameWebView } from './FrameWebView';
import type { LoadProbe } from './LoadProbe';
import type { WebViewCallbacks } from './WebViewController';
import { settle } from '../../core/testing/settle';

/**
 * Stands in for the iframe element, its window and the app's window: only what the web view uses. The
 * frame shows pages of another origin (unreadable) unless it was sent to about:blank, whose document the
 * app can fill.
 */
function setUp(options: { probe?: Partial<LoadProbe>; initialUrl?: string } = {}) {
  // Both listener sets ignore the event name, so whatever the view registers on the app window
  // receives what `post` sends, and whatever it registers on the frame runs on `fireLoad`.
  const messageListeners = new Set<(event: Partial<MessageEvent>) => void>();
  const loadListeners = new Set<() => void>();
  const appWindow = {
    origin: 'https://app.test',
    addEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
      messageListeners.add(listener),
    removeEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
      messageListeners.delete(listener),
  };
  // Each address given to `location.replace` lands here and nothing more happens: the frame keeps
  // its old document until a test calls `show` or `finishLoad`, which lets a test act while a load
  // is still under way.
  const navigations: string[] = [];
  const blank = document.implementation.createHTMLDocument('');
  // The frame starts on a readable blank document, so a first load of an app page goes straight
  // out, without the detour through about:blank that an unreadable page requires.
  let showing = 'about:blank';
  const frameWindow = {
    location: {
      replace: (url: string) => void navigations.push(url),
      get href(): string {
        if (showing !== 'about:blank') throw new DOMException('Blocked a frame', 'SecurityError');
        return showing;
      },
    },
  };
  const flags = new Set<string>();
  const frame = {
    ownerDocument: { defaultView: appWindow },
    contentWindow: frameWindow,
    // A null document is how the view recognises an unreadable page. The same `blank` object comes
    // back on each visit, and the view compares documents by identity to spot a late load event.
    get contentDocument() {
      return showing === 'about:blank' ? blank : null;
    },
    sandbox: { toggle: (flag: string, on: boolean) => void (on ? flags.add(flag) : flags.delete(flag)) },
    addEventListener: (_: string, listener: () => void) => loadListeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => loadListeners.delete(listener),
  } as unknown as HTMLIFrameElement;
  const events: string[] = [];
  const probeCalls: string[] = [];
  const callbacks: WebViewCallbacks = {
    onProgressChanged: (progress) => void events.push(`progress ${progress}`),
    onLoadStop: (url) => void events.push(`stop ${url}`),
    onLoadError: (url) => void events.push(`error ${url}`),
  };
  const view = new FrameWebView(frame, {
    initialUrl: options.initialUrl ?? 'https://promo.test/offer.html',
    assetUrl: (path) => 'https://app.test/' + path,
    probe: {
      // The comma expression records the call, then yields the answer: by default the host
      // answers, nothing redirects and nothing is an attachment. An override from `options.probe`
      // replaces the recorder too, so its calls do not appear in `probeCalls`.
      hostAnswers: async (url) => (probeCalls.push('host ' + url), true),
      redirects: async (url) => (probeCalls.push('redirects ' + url), false),
      isAttachment: async (url) => (probeCalls.push('attachment ' + url), false),
      ...options.probe,
    },
    callbacks: () => callbacks,
  });
  /** The frame shows the last navigation's document, which is still loading. */
  const show = () => void (showing = navigations[navigations.length - 1]);
  /** The document shown fires its load event. */
  const fireLoad = async () => {
    // The load listener may wait for a probe's answer before it reports anything, so the promises
    // have to settle before a test looks at the events.
    loadListeners.forEach((listener) => listener());
    await settle();
  };
  /** The browser finishes the last navigation: the frame shows it and fires its load event. */
  const finishLoad = async () => {
    // The address must change before the event fires, because the load listener reads the frame's
    // document to tell which page arrived.
    show();
    await fireLoad();
  };
  let calls = 0;
  view.addJavaScriptHandler('closeWebView', () => calls++);
  const post = (event: Partial<MessageEvent>) => messageListeners.forEach((listener) => listener(event));
  // `calls` is handed out as a function because destructuring a plain number would freeze the
  // count at zero.
  return {
    ...{ frameWindow, appWindow, view, post, calls: () => calls },
    ...{ navigations, events, probeCalls, flags, show, fireLoad, finishLoad, blank },
  };
}

describe('page-script handlers of a frame web view', () => {
  it('runs a handler the page of its own frame calls by name', () => {
    // The view is never started here, so `getUrl` falls back to the history's first entry, the
    // initial address, whose origin the message carries.
    const { frameWindow, post, calls } = setUp();
    post({
      data: { tessoraHandler: 'closeWebView' },
      origin: 'https://promo.test',
      source: frameWindow as never,
    });
    expect(calls()).toBe(1);
  });

  it.each([
    ['another window', 'https://promo.test', 'app'],
    ['another origin in the frame', 'https://elsewhere.test', 'frame'],
    ['no sender', 'https://promo.test', null],
  ] as const)('ignores a message from %s', (_, origin, source) => {
    const { frameWindow, appWindow, post, calls } = setUp();
    // Each row departs from the accepted message in one respect only, either the sender or the
    // origin, so neither check can hide the absence of the other.
    const sender = source === 'frame' ? frameWindow : source === 'app' ? appWindow : null;
    post({ data: { tessoraHandler: 'closeWebView' }, origin, source: sender as never });
    expect(calls()).toBe(0);
  });

  it('ignores unknown handler names and other messages, and everything once disposed', () => {
    const { frameWindow, view, post, calls } = setUp();
    for (const data of [{ tessoraHandler: 'other' }, 'closeWebView', null, { name: 'closeWebView' }]) {
      post({ data, origin: 'https://promo.test', source: frameWindow as never });
    }
    // The message posted next is the one the handler accepts in the first test, so the count stays
    // at zero only if disposal stopped the listening.
    view.dispose();
    post({
      data: { tessoraHandler: 'closeWebView' },
      origin: 'https://promo.test',
      source: frameWindow as never,
    });
    expect(calls()).toBe(0);
  });
});

describe('loads of a frame web view', () => {
  it('asks for the first page with a parameter it never had when the cache is to be bypassed', () => {
    const plain = setUp();
    plain.view.start();
    const fresh = setUp();
    fresh.view.start(true);
    // No load event has come between the two starts, so the history still holds the plain address
    // and both calls build their parameter from it.
    fresh.view.start(true);
    expect(plain.navigations).toEqual(['https://promo.test/offer.html']);
    const [first, second] = fresh.navigations.map((url) => new URL(url));
    expect(first.origin + first.pathname).toBe('https://promo.test/offer.html');
    expect(first.searchParams.get(cacheBustingParameter)).toMatch(/.{6}/);
    // Both starts can fall in the same millisecond and share the time part of the value; the
    // random suffix is what keeps them apart.
    expect(second.searchParams.get(cacheBustingParameter)).not.toBe(
      first.searchParams.get(cacheBustingParameter),
    );
  });

  it('requests a page of another origin once: only its host is asked about, after the frame has loaded', async () => {
    const { view, navigations, probeCalls, events, flags, finishLoad } = setUp();
    view.start();
    // The attachment probe is only for new pages of the app's own origin, so starting this load
    // asks nothing.
    expect(probeCalls).toEqual([]);
    await finishLoad();
    expect(navigations).toEqual(['https://promo.test/offer.html']);
    expect(probeCalls).toEqual(['host https://promo.test/offer.html']);
    expect(events).toEqual(['progress 10', 'progress 100', 'stop https://promo.test/offer.html']);
    // The popup flags are switched on because the target's origin differs from the app's. Sorting
    // keeps the check independent of the order in which they were added.
    expect([...flags].sort()).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox']);
  });

  it('reports a page whose host does not answer as a load error', async () => {
    const { view, events, finishLoad } = setUp({ probe: { hostAnswers: async () => false } });
    view.start();
    await finishLoad();
    // There is no "progress 100": a failed load goes to `onLoadError` in place of the step that
    // reports completion.
    expect(events).toEqual(['progress 10', 'error https://promo.test/offer.html']);
  });

  it("passes from a page of another origin still loading to one of the app's origin through the blank page", async () => {
    const { view, navigations, probeCalls, events, show, fireLoad, finishLoad } = setUp();
    view.start();
    show();
    view.loadFile('assets/terms.html');
    // Its late load event must not pass for the app's page turned unreadable (the error page).
    await fireLoad();
    expect(probeCalls).toEqual([]);
    // The blank page now shows, and its load event sends the frame on to the asset page. That
    // makes three starts, each reporting progress 10: the first page, the blank page and the asset
    // page.
    await finishLoad();
    expect(navigations).toEqual([
      'https://promo.test/offer.html',
      'about:blank',
      'https://app.test/assets/terms.html',
    ]);
    expect(events).toEqual(['progress 10', 'progress 10', 'progress 10']);
  });

  it('shows the plain message when an asset page fails too, and loads nothing more', async () => {
    const { view, navigations, events, finishLoad, blank, flags } = setUp();
    view.loadFile('assets/error_page.html');
    expect(flags.size).toBe(0);
    // The asset address shows as an unreadable document and the redirect probe says no, so the
    // view takes it for a failure and sends the frame to about:blank.
    await finishLoad();
    expect(navigations).toEqual(['https://app.test/assets/error_page.html', 'about:blank']);
    // This load event belongs to the plain message: the text is written into the blank document,
    // and the stop event names the failed asset's address, which was already entered in the
    // history.
    await finishLoad();
    expect(blank.querySelector('h1')?.textContent).toBe('Page not available');
    expect(events).toEqual(['progress 10', 'progress 100', 'stop https://app.test/assets/error_page.html']);
    expect(navigations).toHaveLength(2);
    // Back from it skips the failed address, as from the error page itself.
    expect(view.getUrl()).toBe('https://app.test/assets/error_page.html');
  });
});
