import { describe, expect, it } from 'vitest';
import { FrameWebView } from './FrameWebView';

// Stands in for the iframe element, its window and the app's window: only what the message bridge uses.
function setUp() {
  const listeners = new Set<(event: Partial<MessageEvent>) => void>();
  const appWindow = {
    origin: 'https://app.test',
    addEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
      listeners.delete(listener),
  };
  const frameWindow = {
    get location(): Location {
      throw new DOMException('Blocked a frame with another origin', 'SecurityError');
    },
  };
  const frame = {
    ownerDocument: { defaultView: appWindow },
    contentWindow: frameWindow,
    contentDocument: null,
    addEventListener: () => {},
    removeEventListener: () => {},
  } as unknown as HTMLIFrameElement;
  const view = new FrameWebView(frame, {
    initialUrl: 'https://promo.test/offer.html',
    assetUrl: (path) => 'https://app.test/' + path,
    probe: { answers: async () => true },
    callbacks: () => ({}),
  });
  let calls = 0;
  view.addJavaScriptHandler('closeWebView', () => calls++);
  const post = (event: Partial<MessageEvent>) => listeners.forEach((listener) => listener(event));
  return { frameWindow, appWindow, view, post, calls: () => calls };
}

describe('page-script handlers of a frame web view', () => {
  it('runs a handler the page of its own frame calls by name', () => {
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
    const sender = source === 'frame' ? frameWindow : source === 'app' ? appWindow : null;
    post({ data: { tessoraHandler: 'closeWebView' }, origin, source: sender as never });
    expect(calls()).toBe(0);
  });

  it('ignores unknown handler names and other messages, and everything once disposed', () => {
    const { frameWindow, view, post, calls } = setUp();
    for (const data of [{ tessoraHandler: 'other' }, 'closeWebView', null, { name: 'closeWebView' }]) {
      post({ data, origin: 'https://promo.test', source: frameWindow as never });
    }
    view.dispose();
    post({
      data: { tessoraHandler: 'closeWebView' },
      origin: 'https://promo.test',
      source: frameWindow as never,
    });
    expect(calls()).toBe(0);
  });
});
