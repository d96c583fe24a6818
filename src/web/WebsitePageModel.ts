import { Cubit } from '../core/Cubit';
import { logDiagnostic } from '../core/log';
import { resolveAppLink, websiteErrorPage, type AppLinkTargets } from './appLink';
import { routeNavigation } from './navigationDecision';
import { PullToRefreshController } from './PullToRefreshController';
import { refreshWebView } from './refreshWebView';
import type { NavigationAnswer, WebViewController } from '../platform/webView/WebViewController';

export type WebsitePageState = 'initial' | 'loading' | 'loaded';

/** Marks the error page in the current address. */
export const errorPageMarker = 'flutter_sys_tessora_error_page';

export interface WebsitePageDeps extends AppLinkTargets {
  /** Hands an address to another application; its failure is nobody's to wait for. */
  handToSystem(address: string): Promise<void>;
}

const isErrorPage = (url: string) => url.includes(errorPageMarker);

/** Back from the error page skips the address that failed as well. */
export function backSteps(currentUrl: string | null): number {
  return currentUrl !== null && isErrorPage(currentUrl) ? -2 : -1;
}

/** The app-bar face of the refresh action: a spinner while a page loads, the refresh button otherwise. */
export function refreshFace(state: WebsitePageState): 'spinner' | 'button' {
  return state === 'loading' ? 'spinner' : 'button';
}

/** State of one website screen: load state, the web view handle, pull-to-refresh and link decisions. */
export class WebsitePageModel extends Cubit<WebsitePageState> {
  private handle: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController;
  /**
   * What app links open. A screen that has gone meanwhile (back while an asset page was looked up, or
   * while the interceptors were asked) opens nothing any more.
   */
  private readonly linkTargets: AppLinkTargets;

  constructor(private readonly deps: WebsitePageDeps) {
    super('initial');
    this.linkTargets = {
      activities: deps.activities,
      assets: deps.assets,
      openActivity: (config) => (this.isClosed ? Promise.resolve() : deps.openActivity(config)),
      pushWebsiteScreen: (config) => {
        if (!this.isClosed) deps.pushWebsiteScreen(config);
      },
    };
    this.pullToRefresh = new PullToRefreshController(() => {
      if (this.handle) refreshWebView(this.handle, isErrorPage);
      else this.pullToRefresh.setRefreshing(false);
    });
  }

  get webView(): WebViewController | null {
    return this.handle;
  }

  readonly onCreated = (controller: WebViewController): void => {
    this.handle = controller;
  };

  readonly onProgressChanged = (progress: number): void => {
    if (progress === 100) {
      this.endRefreshing();
      this.emit('loaded');
    } else {
      this.emit('loading');
    }
  };

  readonly onLoadStop = (): void => {
    this.endRefreshing();
    this.emit('loaded');
  };

  readonly onLoadError = (): void => {
    this.handle?.loadFile(websiteErrorPage);
    this.endRefreshing();
    this.emit('loaded');
  };

  /** The refresh action's button and menu entry. */
  readonly reload = (): void => {
    if (this.handle) refreshWebView(this.handle, isErrorPage);
  };

  readonly shouldOverrideUrlLoading = async (address: string): Promise<NavigationAnswer> => {
    switch (routeNavigation(address)) {
      case 'empty':
      case 'web':
        return 'allow';
      case 'system':
        void this.deps.handToSystem(address);
        return 'cancel';
      case 'appLink':
        try {
          await resolveAppLink(address, this.linkTargets);
          return 'cancel';
        } catch (error) {
          logDiagnostic(String(error));
          return 'allow';
        }
    }
  };

  /** The back key: a move back in the web view's history, or null when it has none and the activity is left. */
  readonly handleBack = (): (() => void) | null => {
    const webView = this.handle;
    if (!webView) return null;
    const steps = backSteps(webView.getUrl());
    if (!webView.canGoBackOrForward(steps)) return null;
    return () => webView.goBackOrForward(steps);
  };

  private endRefreshing(): void {
    if (this.handle) this.pullToRefresh.setRefreshing(false);
  }
}
