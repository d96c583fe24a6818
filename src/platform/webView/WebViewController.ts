/** The handle of a created web view, given by its created callback. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Replaces the current page by the asset file at `assetFilePath` (a new history entry). */
  loadFile(assetFilePath: string): void;
  /** The current address, or null when there is none. */
  getUrl(): string | null;
  /** Whether the history holds `steps` entries in that direction (negative goes back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** Registers a page-script handler the page can call by name. */
  addJavaScriptHandler(name: string, action: () => void): void;
}

export type NavigationAnswer = 'allow' | 'cancel';

/** What the web view reports to its owner. */
export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** Load progress in percent, 0 to 100. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string | null): void;
  /** A load that failed below HTTP (unknown host, refused connection, no network). */
  onLoadError?(url: string, code: number, message: string): void;
  /**
   * Asked before the page goes to `address` (the address as the page wrote it where it can be seen,
   * otherwise as the browser resolved it). Without it every navigation is allowed.
   */
  shouldOverrideUrlLoading?(address: string): Promise<NavigationAnswer>;
}
