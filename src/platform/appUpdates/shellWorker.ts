// The service worker's check of the app's page, built into a script of its own that the generated
// worker loads (`importScripts`) ahead of its own routes (keptShell.ts says what is checked). The
// generated worker answers a load of the app's page from its copies later in the same event; this
// listener comes first and passes that answer through the check.
import { checkedShell, type ShellMeans } from './keptShell';
import { isShellNavigation } from './shellNavigations';

type Answer = Response | PromiseLike<Response>;

interface FetchEventOfWorker {
  readonly request: Request;
  respondWith: (answer: Answer) => void;
}

/** The little of the worker's global scope used here (the page's type library has no worker types). */
interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly crypto: Crypto;
  fetch(url: string, init: RequestInit): Promise<Response>;
  addEventListener(type: 'fetch', listener: (event: FetchEventOfWorker) => void): void;
}

const worker = globalThis as unknown as WorkerScope;

const means: ShellMeans = {
  caches: worker.caches,
  fetch: (url, init) => worker.fetch(url, init),
  subtle: worker.crypto.subtle,
};

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin || !isShellNavigation(url.pathname)) return;
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (answer) => respondWith(checkedShell(url, Promise.resolve(answer), means));
});
