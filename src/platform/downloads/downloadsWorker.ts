// The service worker's part in downloads, built into a script of its own that the generated worker
// loads (`importScripts`): it plays kept files at their offline media address, answering a media
// element's range requests from the stored copy, without the network.
import { createPartialResponse } from 'workbox-range-requests/createPartialResponse.js';
import { fileCacheName } from '../fileCacheEntries';
import { readKeptEntry } from './keptFiles';
import { offlineMediaTarget } from './offlineMedia';

/** The little of the worker's global scope used here (the page's type library has no worker types). */
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  addEventListener(type: 'fetch', listener: (event: FetchEventOfWorker) => void): void;
}

interface FetchEventOfWorker {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const worker = globalThis as unknown as WorkerScope;

worker.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const target = offlineMediaTarget(worker.registration.scope, event.request.url);
  if (target !== null) event.respondWith(playKept(event.request, target));
});

async function playKept(request: Request, url: string): Promise<Response> {
  const entry = await readKeptEntry(await worker.caches.open(fileCacheName), url);
  // Removed since the page asked for it: the file itself, from the network.
  if (!entry?.complete) return Response.redirect(url, 302);
  const whole = new Response(entry.body, {
    headers: {
      'content-type': entry.file.contentType ?? 'application/octet-stream',
      'content-length': String(entry.file.size),
      'accept-ranges': 'bytes',
    },
  });
  return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
}
