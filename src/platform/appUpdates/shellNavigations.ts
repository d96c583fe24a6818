// Which page loads the service worker answers with the app's page (index.html): every address of the
// app's origin but the server's own routes and the pages of the app's website section. The worker's
// configuration (vite.config.ts) and its check of the kept page (keptShell.ts) share this one list.

/** Addresses whose pages the server itself answers. */
export const shellNavigationDenylist: RegExp[] = [
  /^\/feed/,
  /^\/demo\//,
  /^\/downloaded_assets\//,
  /^\/assets\/.*\.html$/,
];

export function isShellNavigation(pathname: string): boolean {
  return !shellNavigationDenylist.some((pattern) => pattern.test(pathname));
}
