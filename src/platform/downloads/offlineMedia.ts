// The address at which the service worker plays a kept file: `<app base>offline-media?url=<file URL>`.
// A media element asks it with ranges, and the worker answers them from the stored copy.

const offlineMediaPath = 'offline-media';

/** The app's base URL in the page (the document's base) or in the worker (its registration's scope). */
export type AppBase = string;

export function offlineMediaAddress(base: AppBase, url: string): string {
  const address = new URL(offlineMediaPath, base);
  address.searchParams.set('url', url);
  return address.href;
}

/** The file an offline media address stands for, or null when `address` is no such address. */
export function offlineMediaTarget(base: AppBase, address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    return null;
  }
  const path = new URL(offlineMediaPath, base);
  if (parsed.origin !== path.origin || parsed.pathname !== path.pathname) return null;
  return parsed.searchParams.get('url');
}

/**
 * Where the page can play a kept file from: the worker's address while a service worker controls the
 * page (it has the offline media route), else null (the caller then plays the stored bytes itself).
 */
export function browserOfflineAddress(url: string): string | null {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return null;
  return offlineMediaAddress(document.baseURI, url);
}

/** The page's base URL, against which the app's relative addresses resolve. */
export function browserAppBase(): AppBase {
  return document.baseURI;
}
