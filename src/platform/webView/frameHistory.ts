// The History API of a document the web view shows, as the web view's own: what the page does with it,
// and the web view's moves between entries the page made in the same document.

/** What the page's History API calls tell the web view. */
export interface HistoryHost {
  /** The page changed its address through the History API. */
  historyChanged(kind: 'push' | 'replace', url: string, state: unknown): void;
  /** The page asked to move through the history (`history.back()` and the like). */
  historyGo(steps: number): void;
}

/**
 * Entries a page adds with `pushState` become entries of the web view, not of the browser's session
 * history (which belongs to the app's navigator); `back()`, `forward()` and `go()` move through the web
 * view's history.
 */
export function patchHistory(frameWindow: Window, host: HistoryHost): void {
  const history = frameWindow.history;
  const record =
    (kind: 'push' | 'replace') =>
    (state: unknown, unused: string, url?: string | URL | null): void => {
      replaceStateOf(frameWindow)(state, unused, url);
      host.historyChanged(kind, frameWindow.location.href, history.state as unknown);
    };
  history.pushState = record('push');
  history.replaceState = record('replace');
  history.back = () => host.historyGo(-1);
  history.forward = () => host.historyGo(1);
  history.go = (delta = 0) => (delta === 0 ? frameWindow.location.reload() : host.historyGo(delta));
}

/** Moves the document to an entry the page made in it, as the browser does: the address, then the events. */
export function restoreEntry(frameWindow: Window, url: string, state: unknown): void {
  const realm = frameWindow as Window & typeof globalThis;
  const oldUrl = frameWindow.location.href;
  // The page's own copy of the method records what it does; this move is the web view's.
  replaceStateOf(frameWindow)(state, '', url);
  frameWindow.dispatchEvent(
    new realm.PopStateEvent('popstate', { state: frameWindow.history.state as unknown }),
  );
  if (new URL(oldUrl).hash !== new URL(url).hash)
    frameWindow.dispatchEvent(new realm.HashChangeEvent('hashchange', { oldURL: oldUrl, newURL: url }));
}

/** Whether the browser brought this document back from its session history (back or forward). */
export function isTraversal(frameWindow: Window): boolean {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'back_forward';
}

/** The frame's own `history.replaceState`, whatever the page's copy of the History object has been given. */
function replaceStateOf(frameWindow: Window): History['replaceState'] {
  const realm = frameWindow as Window & typeof globalThis;
  return realm.History.prototype.replaceState.bind(frameWindow.history);
}
