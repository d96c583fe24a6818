import { describe, expect, it } from 'vitest';
import { EmbeddedWebPageModel } from './EmbeddedWebPageModel';
import type { WebViewController } from '../platform/webView/WebViewController';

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

describe('EmbeddedWebPageModel', () => {
  it('registers the page-script handlers once the web view exists', () => {
    let closed = 0;
    const model = new EmbeddedWebPageModel([{ name: 'closeWebView', action: () => closed++ }], false);
    const { view, handlers } = fakeWebView();
    model.onCreated(view);
    handlers.get('closeWebView')?.();
    expect([...handlers.keys()]).toEqual(['closeWebView']);
    expect(closed).toBe(1);
  });

  it('shows the error page asset on a failed load and ends the pull-to-refresh indicator', () => {
    const model = new EmbeddedWebPageModel([], true);
    const { view, calls } = fakeWebView();
    model.onCreated(view);
    model.pullToRefresh?.pulled();
    model.onProgressChanged(10);
    model.onLoadError();
    expect(calls).toEqual(['reload', 'loadFile assets/error_page.html']);
    expect(model.pullToRefresh?.isRefreshing).toBe(false);
    expect(model.progress).toBe(10);
    model.onProgressChanged(100);
    expect(model.progress).toBe(100);
  });

  it('has no pull-to-refresh control unless asked for one', () => {
    expect(new EmbeddedWebPageModel([], false).pullToRefresh).toBeNull();
  });
});
