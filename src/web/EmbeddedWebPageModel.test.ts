/*
 * These tests drive the embedded page's model without a browser. A fake web view records what the
 * model asks of it, and a list takes the place of the system's link handling, so a test calls the
 * model's callbacks itself and then compares the recorded calls. The navigation cases also collect
 * the diagnostic log, because a refusal shows up there and not in the answer alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../core/log';
import { EmbeddedWebPageModel, type PageScriptHandler } from './EmbeddedWebPageModel';
import type { WebViewController } from '../platform/webView/WebViewController';

/**
 * The recorded calls keep their order, so a test can check a sequence. With a null address and no
 * history to move through, a refresh comes out as a plain reload.
 */
function fakeWebView() {
  const calls: string[] = [];
  const handlers = new Map<string, () => void>();
  const view: WebViewController = {
    reload: () => void calls.push('reload'),
    loadFile: (path) => void calls.push('loadFile ' + path),
    getUrl: () => null,
    canGoBackOrForward: () => false,
    goBackOrForward: () => {},
    addJavaScriptHandler: (name, action) => void handlers.set(name, action),
  };
  return { view, calls, handlers };
}

function model(handlers: PageScriptHandler[] = [], pullToRefresh = false) {
  const system: string[] = [];
  const page = new EmbeddedWebPageModel({
    handlers,
    pullToRefresh,
    handToSystem: async (address) => void system.push(address),
  });
  // Adds the list to the model object itself. Spreading the model into a new object would lose the
  // getters on its prototype, such as `progress`.
  return Object.assign(page, { system });
}

describe('EmbeddedWebPageModel', () => {
  it('registers the page-script handlers once the web view exists', () => {
    let closed = 0;
    const page = model([{ name: 'closeWebView', action: () => closed++ }]);
    const { view, handlers } = fakeWebView();
    page.onCreated(view);
    handlers.get('closeWebView')?.();
    expect([...handlers.keys()]).toEqual(['closeWebView']);
    expect(closed).toBe(1);
  });

  it('shows the error page asset on a failed load and ends the pull-to-refresh indicator', () => {
    const page = model([], true);
    const { view, calls } = fakeWebView();
    page.onCreated(view);
    page.pullToRefresh?.pulled();
    page.onProgressChanged(10);
    page.onLoadError();
    expect(calls).toEqual(['reload', 'loadFile assets/error_page.html']);
    expect(page.pullToRefresh?.isRefreshing).toBe(false);
    // A failed load emits no progress, so the value stays at 10 and the page's spinner remains
    // until the error page itself reports 100.
    expect(page.progress).toBe(10);
    page.onProgressChanged(100);
    expect(page.progress).toBe(100);
  });

  it('has no pull-to-refresh control unless asked for one', () => {
    expect(model().pullToRefresh).toBeNull();
  });

  describe('navigation requests', () => {
    const diagnostics: string[] = [];
    let restore = () => {};
    beforeEach(() => {
      // Emptied in place, because the log sink and the expectations share this one array.
      diagnostics.length = 0;
      restore = setLogSinks({ diagnostic: (message) => void diagnostics.push(String(message)) });
    });
    // The arrow reads `restore` when it runs; passing the variable directly would register the
    // initial empty function.
    afterEach(() => restore());

    it.each([
      // address, answer, handed to the system
      ['https://harbor.test/terms', 'allow', false],
      ['http://harbor.test/terms', 'allow', false],
      ['', 'allow', false],
      ['mailto:hello@harbor.test', 'cancel', true],
      ['tel:+15555550100', 'cancel', true],
      ['sms:+15555550100', 'cancel', true],
      ['market://details?id=harbor', 'cancel', true],
      ['harbor-radio:tune', 'cancel', false],
      ['tessoraV3://about', 'cancel', false],
      ['javascript:alert(1)', 'cancel', false],
      ['data:text/html,hi', 'cancel', false],
      ['not an address', 'cancel', false],
    ] as const)('answers %s with %s', async (address, answer, handed) => {
      const page = model();
      expect(await page.shouldOverrideUrlLoading(address)).toBe(answer);
      expect(page.system).toEqual(handed ? [address] : []);
      // A cancelled `mailto:` was handed over, so nothing is logged; a cancelled `javascript:` was
      // not, so one line is expected.
      const refused = answer === 'cancel' && !handed;
      expect(diagnostics).toEqual(refused ? [`EmbeddedWebPage: refused to open ${address}`] : []);
    });
  });
});
