// The service worker's part in downloads, built into a script of its own that the generated worker
// loads (`importScripts`): it plays kept files at their offline media address, answering a media
// element's range requests from the stored copy, without the network; and it keeps the files that
// background fetches bring, whether or not a page of the app is open.
import { createPartialResponse } from 'workbox-range-requests/createPartialResponse.js';
import { fileCacheName } from '../fileCacheEntries';
import type { BackgroundFetchEvent, BackgroundFetchRegistration } from './backgroundFetchTypes';
import { orderOfBackgroundFetch, type KeptMessage } from './backgroundFetchIds';
import { DownloadError, type DownloadFailure } from './DownloadError';
import { bodyLengthOf, checkAnswer } from './downloadAnswers';
import { readKeptEntry, writeKeptFile } from './keptFiles';
import { offlineMediaTarget } from './offlineMedia';

/** The little of the worker's global scope used here (the page's type library has no worker types). */
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  readonly clients: {
    matchAll(options: { type: 'window' }): Promise<{ postMessage(message: KeptMessage): void }[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'fetch', listener: (event: FetchEventOfWorker) => void): void;
  addEventListener(
    type: 'backgroundfetchsuccess' | 'backgroundfetchfail' | 'backgroundfetchclick',
    listener: (event: BackgroundFetchEvent) => void,
  ): void;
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

worker.addEventListener('backgroundfetchsuccess', (event) => event.waitUntil(keepFetched(event)));

worker.addEventListener('backgroundfetchfail', (event) => event.waitUntil(tellFailed(event)));

// A tap on the system's notice opens the app.
worker.addEventListener('backgroundfetchclick', (event) =>
  event.waitUntil(worker.clients.openWindow(worker.registration.scope)),
);

/** Keeps what a background fetch brought, as a download in the page keeps it, and tells the pages. */
async function keepFetched(event: BackgroundFetchEvent): Promise<void> {
  const order = orderOfBackgroundFetch(event.registration.id);
  if (order === null) return;
  let message: KeptMessage;
  try {
    const [record] = await event.registration.matchAll();
    if (record === undefined) throw new DownloadError({ kind: 'stopped' }, 'The fetch brought nothing');
    const response = await record.responseReady;
    checkAnswer(response, order.url, false);
    if (response.body === null)
      throw new DownloadError({ kind: 'cut-short', received: 0, length: null }, 'No body');
    await writeKeptFile(
      await worker.caches.open(fileCacheName),
      order.url,
      {
        body: response.body,
        length: bodyLengthOf(response),
        prefix: null,
        contentType: response.headers.get('content-type'),
        etag: response.headers.get('etag'),
        lastModified: response.headers.get('last-modified'),
        details: order.details,
      },
      { now: Date.now },
    );
    message = { type: 'download-kept', url: order.url };
    await event.updateUI?.({ title: `Downloaded: ${order.title}` });
  } catch (error) {
    const failure = error instanceof DownloadError ? error.failure : { kind: 'stopped' };
    message = { type: 'download-failed', url: order.url, failure };
    await event.updateUI?.({ title: `Not downloaded: ${order.title}` }).catch(() => undefined);
  }
  await tellPages(message);
}

/** Why the browser gave a background fetch up, in the words of the downloads in the page. */
async function tellFailed(event: BackgroundFetchEvent): Promise<void> {
  const { registration } = event;
  const order = orderOfBackgroundFetch(registration.id);
  if (order === null || registration.failureReason === 'aborted') return;
  let failure: DownloadFailure;
  switch (registration.failureReason) {
    case 'quota-exceeded':
      failure = { kind: 'storage-full' };
      break;
    case 'bad-status':
      failure = await answerFailure(registration, order.url);
      break;
    default:
      failure =
        registration.downloaded > 0
          ? { kind: 'cut-short', received: registration.downloaded, length: null }
          : { kind: 'network' };
  }
  await event.updateUI?.({ title: `Not downloaded: ${order.title}` }).catch(() => undefined);
  await tellPages({ type: 'download-failed', url: order.url, failure });
}

/** What was wrong with the answer that made the browser give up (a 404, the app server's refusal). */
async function answerFailure(
  registration: BackgroundFetchRegistration,
  url: string,
): Promise<DownloadFailure> {
  const [record] = await registration.matchAll();
  const response = await record?.responseReady.catch(() => null);
  if (!response) return { kind: 'stopped' };
  try {
    checkAnswer(response, url, false);
  } catch (error) {
    if (error instanceof DownloadError) return error.failure;
  }
  return { kind: 'status', status: response.status };
}

async function tellPages(message: KeptMessage): Promise<void> {
  for (const client of await worker.clients.matchAll({ type: 'window' })) client.postMessage(message);
}
