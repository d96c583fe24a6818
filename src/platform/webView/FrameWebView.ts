// Drives an iframe as an in-app web view. For pages of the app's own origin it sees every navigation
// before it happens, keeps the history itself and tells a failed load from a loaded page. The frame adds
// no entries to the browser's session history of its own accord: every load replaces the frame's
// document, so the browser's back key stays the app navigator's. The one exception is a form post,
// which the browser alone can send: the web view follows the browser when it moves through such an entry.
// Pages of another origin hide their navigations (see the README's "Website activities and pages of
// other origins").
import { popupFlags } from './frameAttributes';
import { PageScriptBridge } from './PageScriptBridge';
import type { LoadProbe } from './LoadProbe';
import { isTraversal, restoreEntry } from './frameHistory';
import { watchFrameDocument, type FrameDocumentHost } from './watchFrameDocument';
import { WebHistory, type WebHistoryEntry } from './WebHistory';
import type { NavigationAnswer, WebViewCallbacks, WebViewController } from './WebViewController';
import { writePlainMessage } from './writePlainMessage';

export interface FrameWebViewOptions {
  /** The address of the first page, absolute. */
  readonly initialUrl: string;
  /** Turns an asset path into its address. */
  readonly assetUrl: (path: string) => string;
  readonly probe: LoadProbe;
  /** The owner's current callbacks (read on every event, so they may change between renders). */
  readonly callbacks: () => WebViewCallbacks;
  /** Called for every document of the app's origin the frame shows; returns its clean-up. */
  readonly onDocument?: ((frameWindow: Window, frameDocument: Document) => () => void) | undefined;
}

/** How a load stands to the history: a new entry once it shows, or the current entry again. */
interface LoadKind {
  readonly entry: 'new' | 'current';
  /** An asset file of the app: if even it fails, the plain message takes its place. */
  readonly asset: boolean;
}

type PageLoad = { readonly kind: 'page'; readonly url: string } & LoadKind;

/** A page load, the plain message, or the blank page that comes between an unreadable page and a page. */
type PendingLoad =
  PageLoad | { readonly kind: 'message' } | { readonly kind: 'blank'; readonly next: PageLoad };

interface Underway {
  readonly load: PendingLoad;
  /** The readable document shown when the load began: its own late load event is not this load's. */
  readonly from: Document | null;
}

/** Query parameter that makes the first address one the browser has never cached. */
export const cacheBustingParameter = '_nocache';

const loadableSchemes = new Set(['http:', 'https:']);
const progressAtStart = 10;
const newPage: LoadKind = { entry: 'new', asset: false };
const samePage: LoadKind = { entry: 'current', asset: false };

export class FrameWebView implements WebViewController {
  private readonly history: WebHistory;
  private readonly appOrigin: string;
  private underway: Underway | null = null;
  /** Counts the loads started, so that an answer about an older one is dropped. */
  private generation = 0;
  /** Counts the documents shown: History API entries belong to the document they were made in. */
  private documentId = 0;
  /** The address of a navigation this view started itself, which its navigate event lets through. */
  private ownNavigation: string | null = null;
  private detachDocument: (() => void) | null = null;
  private readonly bridge: PageScriptBridge;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: FrameWebViewOptions,
  ) {
    const parentWindow = frame.ownerDocument.defaultView;
    if (parentWindow === null) throw new Error('The web view frame is not in a window');
    this.appOrigin = parentWindow.origin;
    this.history = new WebHistory(options.initialUrl);
    frame.addEventListener('load', this.onLoad);
    this.bridge = new PageScriptBridge(parentWindow, frame, () => this.getUrl());
  }

  /**
   * Opens the first page. With `clearCache` its address carries a parameter it never had before, so the
   * browser has to fetch it; a page cannot empty the browser's cache itself.
   */
  start(clearCache = false): void {
    const first = this.history.current.url;
    this.open(clearCache ? withCacheBuster(first) : first, samePage);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.frame.removeEventListener('load', this.onLoad);
    this.bridge.dispose();
    this.detachDocument?.();
    this.detachDocument = null;
  }

  /** Loads the page shown again; a load still under way is given up (it never became a page). */
  reload(): void {
    if (this.disposed) return;
    this.catchUp();
    const page = this.ownPage();
    if (page === null) {
      this.open(this.history.current.url, samePage);
      return;
    }
    this.begin({ kind: 'page', url: page.url, ...samePage });
    this.ownNavigation = page.url;
    this.callbacks.onProgressChanged?.(progressAtStart);
    page.window.location.reload();
  }

  loadFile(assetFilePath: string): void {
    this.catchUp();
    this.open(this.options.assetUrl(assetFilePath), { entry: 'new', asset: true });
  }

  getUrl(): string | null {
    this.catchUp();
    return this.ownPage()?.url ?? this.history.current.url;
  }

  canGoBackOrForward(steps: number): boolean {
    this.catchUp();
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    this.catchUp();
    if (!this.history.canGo(steps)) return;
    this.show(this.history.go(steps));
  }

  /** Lets the page call `name` by posting `{ tessoraHandler: name }` to its parent window. */
  addJavaScriptHandler(name: string, action: () => void): void {
    this.bridge.add(name, action);
  }

  private get callbacks(): WebViewCallbacks {
    return this.options.callbacks();
  }

  /**
   * A page of the app's origin is in the history as soon as its document shows, as in a browser, though
   * its load event has not come yet (a picture or style sheet still loading): back then leaves it, and a
   * reload keeps the entry before it. The load event then finds it as a page that came by itself.
   */
  private catchUp(): void {
    const underway = this.underway;
    if (underway?.load.kind !== 'page') return;
    const page = this.ownPage();
    if (page === null || page.document === underway.from) return;
    this.documentId += 1;
    this.commit(page.url, underway.load, this.documentId);
    this.underway = null;
  }

  /** Makes `load` the one under way; whatever was under way is dropped. */
  private begin(load: PendingLoad): void {
    this.cancel();
    this.underway = { load, from: this.frame.contentDocument };
  }

  private cancel(): void {
    this.generation += 1;
    this.underway = null;
  }

  private get pending(): PendingLoad | null {
    return this.underway?.load ?? null;
  }

  /** Shows a history entry: in the same document when the page made it there, else by loading it. */
  private show(entry: WebHistoryEntry): void {
    const page = this.ownPage();
    if (
      page !== null &&
      entry.document === this.documentId &&
      !isFragmentNavigation(page.url, new URL(entry.url))
    ) {
      this.restoreInDocument(page.window, entry);
      return;
    }
    this.open(entry.url, samePage);
  }

  private restoreInDocument(frameWindow: Window, entry: WebHistoryEntry): void {
    this.cancel();
    restoreEntry(frameWindow, entry.url, entry.state);
    this.finished(entry.url);
  }

  /** Shows `url` in the frame in place of the current document. */
  private open(url: string, kind: LoadKind): void {
    if (this.disposed) return;
    const target = new URL(url);
    if (!loadableSchemes.has(target.protocol)) {
      // A web view cannot load other schemes; handing them to the browser would open applications
      // behind the app's back.
      this.cancel();
      this.commit(url, kind, null);
      this.callbacks.onLoadError?.(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const frameWindow = this.frame.contentWindow;
    if (frameWindow === null) return;
    const current = this.ownPage();
    this.ownNavigation = target.href;
    if (current !== null && isFragmentNavigation(current.url, target)) {
      // Same document: no load event follows.
      this.cancel();
      frameWindow.location.replace(target.href);
      this.commit(target.href, kind, this.documentId);
      this.finished(target.href);
      return;
    }
    const load = { kind: 'page', url: target.href, ...kind } as const;
    const crossOrigin = target.origin !== this.appOrigin;
    if (!crossOrigin && this.frame.contentDocument === null) {
      this.leaveUnreadable(frameWindow, load);
      return;
    }
    this.begin(load);
    for (const flag of popupFlags) this.frame.sandbox.toggle(flag, crossOrigin);
    this.callbacks.onProgressChanged?.(progressAtStart);
    // Only a new page can turn out to be a file: reloads and history moves show pages that loaded before.
    if (!crossOrigin && kind.entry === 'new' && !kind.asset) this.watchForAttachment(load);
    frameWindow.location.replace(target.href);
  }

  /**
   * A page of the app's origin is known by the readable document it brings; an unreadable one in its
   * place is taken for a redirect to another origin or the browser's error page. A page of another
   * origin that has not finished loading fires its own load event late, which would then pass for
   * that: the frame first shows the blank page (readable, and never failing), which ends that page.
   */
  private leaveUnreadable(frameWindow: Window, next: PageLoad): void {
    this.begin({ kind: 'blank', next });
    this.callbacks.onProgressChanged?.(progressAtStart);
    frameWindow.location.replace('about:blank');
  }

  /** A file to save never becomes a page: the browser saves it, the page stays, the history is unchanged. */
  private watchForAttachment(load: PageLoad): void {
    void this.options.probe.isAttachment(load.url).then((attachment) => {
      if (!attachment || this.pending !== load) return;
      this.cancel();
      this.ownNavigation = null;
      this.finished(this.getUrl());
    });
  }

  /** Records a load that now shows: as a new entry, or as what the current entry stands for. */
  private commit(url: string, kind: LoadKind, document: number | null): void {
    if (kind.entry === 'new') this.history.push(url, document);
    else this.history.replaceCurrent({ url, document });
  }

  /** The frame's window and address while it shows a readable document of the app's origin. */
  private ownPage(): { window: Window; document: Document; url: string } | null {
    try {
      const frameWindow = this.frame.contentWindow;
      const frameDocument = this.frame.contentDocument;
      if (frameWindow === null || frameDocument === null) return null;
      const url = frameWindow.location.href;
      if (url === 'about:blank') return null;
      return { window: frameWindow, document: frameDocument, url };
    } catch {
      return null; // another origin, or the browser's own error page
    }
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    this.detachDocument?.();
    this.detachDocument = null;
    this.documentId += 1;
    const from = this.underway?.from ?? null;
    if (from !== null && from === this.frame.contentDocument) {
      // The document shown finished loading after the next load began: it is watched while it stays,
      // and that load goes on.
      const page = this.ownPage();
      if (page !== null) this.detachDocument = this.attach(page.window, page.document);
      return;
    }
    const pending = this.pending;
    if (pending?.kind === 'blank') {
      // Until the blank page shows, a load event is the late one of the page it replaces.
      if (this.frame.contentDocument === null) return;
      this.underway = null;
      const { url, entry, asset } = pending.next;
      this.open(url, { entry, asset });
      return;
    }
    this.ownNavigation = null;
    this.underway = null;
    if (pending?.kind === 'message') {
      const frameDocument = this.frame.contentDocument;
      if (frameDocument !== null) writePlainMessage(frameDocument);
      this.finished(this.history.current.url);
      return;
    }
    const page = this.ownPage();
    if (page !== null) {
      if (pending !== null) this.commit(page.url, pending, this.documentId);
      else if (!this.followArrival(page)) return;
      this.detachDocument = this.attach(page.window, page.document);
      this.finished(page.url);
      return;
    }
    if (pending === null) {
      // A page of another origin went elsewhere by itself; nothing more can be known about it.
      this.finished(this.history.current.url);
      return;
    }
    // A page of another origin, reached directly or by a redirect, or the browser's error page.
    const generation = this.generation;
    const documentId = this.documentId;
    const { probe } = this.options;
    const sameOrigin = new URL(pending.url).origin === this.appOrigin;
    void (sameOrigin ? probe.redirects(pending.url) : probe.hostAnswers(pending.url)).then((answers) => {
      if (this.disposed || generation !== this.generation) return;
      this.commit(pending.url, pending, documentId);
      if (answers) this.finished(pending.url);
      else if (pending.asset) this.showPlainMessage();
      else
        this.callbacks.onLoadError?.(pending.url, -2, 'net::ERR_NAME_NOT_RESOLVED or ERR_CONNECTION_REFUSED');
    });
  };

  /**
   * A document of the app's origin this view did not ask for: led here by a page of another origin, or
   * the browser moving through an entry it added for a form post. False when another load had to follow.
   */
  private followArrival(page: { window: Window; url: string }): boolean {
    if (!isTraversal(page.window)) {
      if (page.url === this.history.current.url) this.history.replaceCurrent({ document: this.documentId });
      else this.history.push(page.url, this.documentId);
      return true;
    }
    const ahead = this.history.peek(1);
    const steps =
      ahead !== null && ahead.url === page.url && this.history.peek(-1)?.url !== page.url ? 1 : -1;
    const entry = this.history.canGo(steps) ? this.history.go(steps) : this.history.current;
    if (entry.url === page.url) {
      this.history.replaceCurrent({ document: this.documentId });
      return true;
    }
    // The browser's entry held another page than the one the user visited there.
    this.open(entry.url, samePage);
    return false;
  }

  /** Stands in for an asset page that could not be loaded: reloading it could only fail again. */
  private showPlainMessage(): void {
    const frameWindow = this.frame.contentWindow;
    if (frameWindow === null) return;
    this.begin({ kind: 'message' });
    this.ownNavigation = 'about:blank';
    frameWindow.location.replace('about:blank');
  }

  private finished(url: string | null): void {
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(url);
  }

  private attach(frameWindow: Window, frameDocument: Document): () => void {
    const removeHooks = watchFrameDocument(frameWindow, frameDocument, this.documentHost);
    const removeExtra = this.options.onDocument?.(frameWindow, frameDocument);
    return () => {
      removeHooks();
      removeExtra?.();
    };
  }

  private readonly documentHost: FrameDocumentHost = {
    isOwnNavigation: (url, type) => {
      if (this.ownNavigation !== url || (type !== 'replace' && type !== 'reload')) return false;
      this.ownNavigation = null;
      return true;
    },
    decide: (address, url) => void this.decide(address, url),
    loadStarted: (url, addsEntry) => {
      this.begin({ kind: 'page', url, entry: addsEntry ? 'new' : 'current', asset: false });
      this.callbacks.onProgressChanged?.(progressAtStart);
    },
    historyChanged: (kind, url, state) => {
      if (kind === 'push') this.history.push(url, this.documentId, state);
      else this.history.replaceCurrent({ url, state });
    },
    historyGo: (steps) => this.goBackOrForward(steps),
  };

  private async decide(address: string, url: string): Promise<void> {
    const callbacks = this.callbacks;
    let answer: NavigationAnswer = 'allow';
    if (callbacks.shouldOverrideUrlLoading) {
      try {
        answer = await callbacks.shouldOverrideUrlLoading(address);
      } catch {
        answer = 'allow';
      }
    }
    if (answer === 'allow' && !this.disposed) this.open(url, newPage);
  }
}

function withCacheBuster(url: string): string {
  const busted = new URL(url);
  busted.searchParams.set(
    cacheBustingParameter,
    Date.now().toString(36) + Math.random().toString(36).slice(2, 8),
  );
  return busted.href;
}

/** Whether going from `from` to `to` only moves to a fragment of the same document. */
function isFragmentNavigation(from: string, to: URL): boolean {
  const current = new URL(from);
  return (
    to.hash !== '' &&
    current.origin === to.origin &&
    current.pathname === to.pathname &&
    current.search === to.search
  );
}
