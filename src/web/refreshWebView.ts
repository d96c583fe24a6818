import type { WebViewController } from '../platform/webView/WebViewController';

/**
 * Refreshes the web view. On the error page that took the place of a failed load it tries that load
 * again (the entry behind it): reloading the error page itself could never bring the page back, though
 * the error page asks the user to refresh.
 */
export function refreshWebView(webView: WebViewController, isErrorPage: (url: string) => boolean): void {
  const url = webView.getUrl();
  if (url !== null && isErrorPage(url) && webView.canGoBackOrForward(-1)) webView.goBackOrForward(-1);
  else webView.reload();
}
