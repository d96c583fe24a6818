import { Cubit } from '../core/Cubit';
import { PullToRefreshController } from './PullToRefreshController';
import type { WebViewController } from '../platform/webView/WebViewController';

export const embeddedErrorPage = 'assets/error_page.html';

/** A page-script handler: the page calls it by name. */
export interface PageScriptHandler {
  readonly name: string;
  readonly action: () => void;
}

/** State of one embedded web page: its load progress in percent, the web view handle, pull-to-refresh. */
export class EmbeddedWebPageModel extends Cubit<number> {
  private handle: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController | null;

  constructor(
    private readonly handlers: readonly PageScriptHandler[],
    withPullToRefresh: boolean,
  ) {
    super(0);
    this.pullToRefresh = withPullToRefresh
      ? new PullToRefreshController(() => {
          if (this.handle) this.handle.reload();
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

  readonly onLoadError = (): void => {
    this.handle?.loadFile(embeddedErrorPage);
    this.pullToRefresh?.setRefreshing(false);
  };
}
