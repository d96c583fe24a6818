// The service worker's check of the app's page (index.html) before a page load gets it from the
// worker's copies. Each kept copy's revision is the SHA-256 of its bytes (scripts/pwa/shellRevision.ts),
// so a copy is sound when its bytes hash to the revision of a kept copy. A damaged one (garbage written
// over it, a captive portal's page kept in its place, a cut-short write) would leave the app blank on
// every start, below the launch screen's own guard, which lives in that page: instead the page comes
// from the network and mends the copy; without a network, the answer says what is wrong.

/** The worker's means: its caches, the network, and a hash. */
export interface ShellMeans {
  readonly caches: CacheStorage;
  fetch(url: string, init: RequestInit): Promise<Response>;
  readonly subtle: SubtleCrypto;
}

const precachePrefix = 'workbox-precache';
const revisionParameter = '__WB_REVISION__';
const shellPath = '/index.html';

interface KeptCopy {
  readonly cache: Cache;
  readonly key: Request;
  readonly path: string;
  readonly revision: string | null;
}

/** Every file the worker keeps; the page is there once, or twice while a new version waits. */
async function keptCopies(caches: CacheStorage): Promise<KeptCopy[]> {
  const kept: KeptCopy[] = [];
  for (const name of await caches.keys()) {
    if (!name.startsWith(precachePrefix)) continue;
    const cache = await caches.open(name);
    for (const key of await cache.keys()) {
      const url = new URL(key.url);
      kept.push({ cache, key, path: url.pathname, revision: url.searchParams.get(revisionParameter) });
    }
  }
  return kept;
}

/** A load of a kept file of its own (a page of the website section), as the worker answers it. */
function isOwnFile(pathname: string, kept: readonly KeptCopy[]): boolean {
  if (pathname === '/' || pathname === shellPath) return false;
  const forms = [pathname, `${pathname}.html`, `${pathname}index.html`];
  return kept.some((copy) => forms.includes(copy.path));
}

async function digestOf(subtle: SubtleCrypto, response: Response): Promise<string> {
  const hash = await subtle.digest('SHA-256', await response.clone().arrayBuffer());
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * What the load of `url`, one of the app's addresses, gets instead of `answer`, the worker's answer from
 * its copy of the page: that answer when sound, else the page from the network (which mends the copy it
 * matches), else a page that says the copy is damaged and how to get going again.
 */
export async function checkedShell(
  url: URL,
  answer: Promise<Response>,
  means: ShellMeans,
): Promise<Response> {
  const [response, kept] = await Promise.all([answer, keptCopies(means.caches)]);
  const shells = kept.filter((copy) => copy.path === shellPath && copy.revision !== null);
  // Nothing to judge by (no kept page yet), or not the page: the worker's answer stands.
  if (shells.length === 0 || !response.ok || isOwnFile(url.pathname, kept)) return response;
  const revisions = new Set(shells.map((copy) => copy.revision));
  if (revisions.has(await digestOf(means.subtle, response))) return response;

  let fresh: Response;
  try {
    fresh = await means.fetch(shellPath, { cache: 'no-store', credentials: 'same-origin' });
  } catch {
    return damagedNotice();
  }
  if (!fresh.ok) return damagedNotice();
  const digest = await digestOf(means.subtle, fresh);
  // The network's page mends the copy of its own version; a newer build's page is shown but not kept,
  // as the worker of that build keeps its own.
  await Promise.all(
    shells.filter((copy) => copy.revision === digest).map((copy) => copy.cache.put(copy.key, fresh.clone())),
  );
  return fresh;
}

const noticeText =
  'The copy of this app kept on this device is damaged, and it cannot be loaded again without a ' +
  'connection. Connect to the internet, then try again.';

/** A page of its own, without the app's code: neither kept nor taken for the app. */
export function damagedNotice(): Response {
  const page = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>The app did not start</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:360px;margin:20vh auto;padding:0 24px;text-align:center}
a{display:inline-block;min-height:44px;line-height:44px;padding:0 20px;border:1px solid;border-radius:6px;color:inherit}</style>
</head><body><p id="shell-damaged">${noticeText}</p><p><a href="">Try again</a></p></body></html>`;
  return new Response(page, {
    status: 503,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}
