// Drives an iframe as an in-app web view. For pages of the app's own origin it sees every navigation
// before it happens (the Navigation API of the frame's window, with a link-click fallback), keeps the
// history itself and tells a failed load from a loaded page. The frame never adds entries to the
// browser's session history: every load replaces the frame's document, so the browser's back key stays
// the app navigator's. Pages of another origin hide their navigations (see the README's "Website
// activities and pages of other origins").
import { linkAddress } from './linkAddress';
import type { LoadProbe } from './LoadProbe';
import { WebHistory } from './WebHistory';
import type { NavigationAnswer, WebViewCallbacks, WebViewController } from './WebViewController';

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

/** Message a page posts to its parent to call a page-script handler: `{ tessoraHandler: "name" }`. */
export interface HandlerMessage {
  readonly tessoraHandler: string;
}

interface PendingLoad {
  readonly url: string;
  /** For a page of another origin, whether its host answers at all. */
  readonly answers: Promise<boolean> | null;
}

const loadableSchemes = new Set(['http:', 'https:']);
const progressAtStart = 10;

export class FrameWebView implements WebViewController {
  private readonly history: WebHistory;
  private readonly appOrigin: string;
  private readonly parentWindow: Window;
  private pending: PendingLoad | null = null;
  /** The address of a navigation this view started itself, which its navigate event lets through. */
  private ownNavigation: string | null = null;
  private loadGeneration = 0;
  private detachDocument: (() => void) | null = null;
  private readonly handlers = new Map<string, () => void>();
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: FrameWebViewOptions,
  ) {
    const parentWindow = frame.ownerDocument.defaultView;
    if (parentWindow === null) throw new Error('The web view frame is not in a window');
    this.parentWindow = parentWindow;
    this.appOrigin = parentWindow.origin;
    this.history = new WebHistory(options.initialUrl);
    frame.addEventListener('load', this.onLoad);
    parentWindow.addEventListener('message', this.onMessage);
  }

  /** Opens the first page; with `bypassCache` a fresh copy of it is fetched into the cache first. */
  async start(bypassCache = false): Promise<void> {
    this.callbacks.onProgressChanged?.(progressAtStart);
    if (bypassCache) await this.options.probe.answers(this.history.current, { bypassCache: true });
    if (!this.disposed) this.open(this.history.current);
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.parentWindow.removeEventListener('message', this.onMessage);
    this.detachDocument?.();
    this.detachDocument = null;
  }

  reload(): void {
    const page = this.ownPage();
    if (page !== null) {
      this.startPending(page.url);
      this.ownNavigation = page.url;
      this.callbacks.onProgressChanged?.(progressAtStart);
      page.window.location.reload();
    } else {
      this.open(this.history.current);
    }
  }

  loadFile(assetFilePath: string): void {
    this.visit(this.options.assetUrl(assetFilePath));
  }

  getUrl(): string | null {
    return this.ownPage()?.url ?? this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    this.open(this.history.go(steps));
  }

  /** Lets the page call `name` by posting `{ tessoraHandler: name }` to its parent window. */
  addJavaScriptHandler(name: string, action: () => void): void {
    this.handlers.set(name, action);
  }

  private get callbacks(): WebViewCallbacks {
    return this.options.callbacks();
  }

  /** A new history entry, then its load. */
  private visit(url: string): void {
    this.history.push(url);
    this.open(url);
  }

  /** Shows `url` in the frame in place of the current document. */
  private open(url: string): void {
    if (this.disposed) return;
    const target = new URL(url);
    if (!loadableSchemes.has(target.protocol)) {
      // A web view cannot load other schemes; handing them to the browser would open applications
      // behind the app's back.
      this.pending = null;
      this.callbacks.onLoadError?.(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const frameWindow = this.frame.contentWindow;
    if (frameWindow === null) return;
    const current = this.ownPage()?.url ?? null;
    this.ownNavigation = target.href;
    if (current !== null && isFragmentNavigation(current, target)) {
      // Same document: no load event follows.
      frameWindow.location.replace(target.href);
      this.pending = null;
      this.callbacks.onLoadStop?.(target.href);
      return;
    }
    this.startPending(target.href);
    this.callbacks.onProgressChanged?.(progressAtStart);
    frameWindow.location.replace(target.href);
  }

  private startPending(url: string): void {
    this.loadGeneration += 1;
    const crossOrigin = new URL(url).origin !== this.appOrigin;
    this.pending = { url, answers: crossOrigin ? this.options.probe.answers(url) : null };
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
    this.ownNavigation = null;
    const pending = this.pending;
    this.pending = null;
    const page = this.ownPage();
    if (page !== null) {
      // A load this view started may have been redirected; one it did not see (a page of another origin
      // led here) is a new entry.
      if (pending !== null) this.history.replaceCurrent(page.url);
      else if (page.url !== this.history.current) this.history.push(page.url);
      this.attach(page.window, page.document);
      this.finished(page.url);
      return;
    }
    if (pending === null) {
      // A page of another origin went elsewhere by itself; nothing more can be known about it.
      this.finished(this.history.current);
      return;
    }
    if (pending.answers === null) {
      // A page of the app's origin that is unreadable after its load: the browser's error page.
      this.callbacks.onLoadError?.(pending.url, -1, 'net::ERR_FAILED');
      return;
    }
    const generation = this.loadGeneration;
    void pending.answers.then((answers) => {
      if (this.disposed || generation !== this.loadGeneration) return;
      if (answers) this.finished(pending.url);
      else
        this.callbacks.onLoadError?.(pending.url, -2, 'net::ERR_NAME_NOT_RESOLVED or ERR_CONNECTION_REFUSED');
    });
  };

  private finished(url: string): void {
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(url);
  }

  private attach(frameWindow: Window, frameDocument: Document): void {
    const cleanups: (() => void)[] = [];
    const navigation = frameWindow.navigation;
    if (navigation) {
      navigation.addEventListener('navigate', this.onNavigate);
      cleanups.push(() => navigation.removeEventListener('navigate', this.onNavigate));
    }
    const onClick = (event: MouseEvent) => this.onClick(event, navigation !== undefined);
    frameDocument.addEventListener('click', onClick, true);
    cleanups.push(() => frameDocument.removeEventListener('click', onClick, true));
    const extra = this.options.onDocument?.(frameWindow, frameDocument);
    if (extra) cleanups.push(extra);
    this.detachDocument = () => cleanups.forEach((cleanup) => cleanup());
  }

  private readonly onNavigate = (event: NavigateEvent): void => {
    const url = event.destination.url;
    if (
      this.ownNavigation === url &&
      (event.navigationType === 'replace' || event.navigationType === 'reload')
    ) {
      this.ownNavigation = null;
      return;
    }
    if (event.navigationType === 'reload') {
      this.startPending(url);
      this.callbacks.onProgressChanged?.(progressAtStart);
      return;
    }
    if (event.navigationType === 'traverse' || !event.cancelable || event.downloadRequest !== null) return;
    if (event.formData !== null || (event.destination.sameDocument && !event.hashChange)) {
      // A form post cannot be sent again by this view, and a script's history.pushState only changes
      // the address: both go ahead as the page asked, with the history entry recorded here.
      this.history.push(url);
      if (!event.destination.sameDocument) {
        this.startPending(url);
        this.callbacks.onProgressChanged?.(progressAtStart);
      }
      return;
    }
    event.preventDefault();
    void this.decide(addressOf(event.sourceElement, url), url);
  };

  /** Link clicks the navigate event does not see: other targets, or a browser without the Navigation API. */
  private onClick(event: MouseEvent, hasNavigationApi: boolean): void {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
      return;
    // The frame's elements belong to its own realm: `instanceof Element` of this window does not hold.
    const origin = event.target as Partial<Element> | null;
    const anchor = typeof origin?.closest === 'function' ? origin.closest('a[href], area[href]') : null;
    if (anchor === null || anchor.hasAttribute('download')) return;
    const target = anchor.getAttribute('target') ?? '';
    const inFrame = target === '' || target === '_self';
    if (inFrame && hasNavigationApi) return;
    const url = linkAddress(anchor);
    if (url === null) return;
    event.preventDefault();
    void this.decide(addressOf(anchor, url), url);
  }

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
    if (answer === 'allow' && !this.disposed) this.visit(url);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (!URL.canParse(this.getUrl() ?? '') || event.origin !== new URL(this.getUrl() ?? '').origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const name = (data as Partial<HandlerMessage>).tessoraHandler;
    if (typeof name === 'string') this.handlers.get(name)?.();
  };
}

/** The address as the page wrote it when it is absolute (the browser lowercases schemes), else as resolved. */
function addressOf(source: Element | null, resolved: string): string {
  const written = source?.getAttribute('href')?.trim();
  if (written && /^[a-z][a-z0-9+.-]*:/i.test(written) && source && linkAddress(source) === resolved)
    return written;
  return resolved;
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
