import { Cubit } from '../core/Cubit';
import { logDiagnostic } from '../core/log';
import { routeEmbeddedNavigation } from './navigationDecision';
import { PullToRefreshController } from './PullToRefreshController';
import { refreshWebView } from './refreshWebView';
import type { NavigationAnswer, WebViewController } from '../platform/webView/WebViewController';

export const embeddedErrorPage = 'assets/error_page.html';

const isErrorPage = (url: string) => url.includes(embeddedErrorPage);

/** A page-script handler: the page calls it by name. */
export interface PageScriptHandler {
  readonly name: string;
  readonly action: () => void;
}

export interface EmbeddedWebPageDeps {
  readonly handlers: readonly PageScriptHandler[];
  readonly pullToRefresh: boolean;
  /** Hands an address to another application; its failure is nobody's to wait for. */
  handToSystem(address: string): Promise<void>;
}

/** State of one embedded web page: its load progress in percent, the web view handle, pull-to-refresh. */
export class EmbeddedWebPageModel extends Cubit<number> {
  private handle: WebViewController | null = null;
  private readonly handlers: readonly PageScriptHandler[];
  readonly pullToRefresh: PullToRefreshController | null;

  constructor(private readonly deps: EmbeddedWebPageDeps) {
    super(0);
    this.handlers = deps.handlers;
    this.pullToRefresh = deps.pullToRefresh
      ? new PullToRefreshController(() => {
          if (this.handle) refreshWebView(this.handle, isErrorPage);
          else this.pullToRefresh?.setRefreshing(false);
        })
      : null;
  }

  get webView(): WebViewController | null {
    return this.handle;
  }

  get progress(): number {
    return this.state;
  }

  readonly onCreated = (controller: WebViewController): void => {
    this.handle = controller;
    for (const handler of this.handlers) controller.addJavaScriptHandler(handler.name, handler.action);
  };

  readonly onProgressChanged = (progress: number): void => {
    this.emit(progress);
    if (progress === 100) this.pullToRefresh?.setRefreshing(false);
  };

  readonly onLoadStop = (): void => {
    this.pullToRefresh?.setRefreshing(false);
  };

  /** Links to the system's applications leave the page where it is; other schemes are refused. */
  readonly shouldOverrideUrlLoading = async (address: string): Promise<NavigationAnswer> => {
    switch (routeEmbeddedNavigation(address)) {
      case 'web':
        return 'allow';
      case 'system':
        void this.deps.handToSystem(address);
        return 'cancel';
      case 'refused':
        logDiagnostic(`EmbeddedWebPage: refused to open ${address}`);
        return 'cancel';
    }
  };

  readonly onLoadError = (): void => {
    this.handle?.loadFile(embeddedErrorPage);
    this.pullToRefresh?.setRefreshing(false);
  };
}
