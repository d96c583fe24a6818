// Files kept in the file cache for offline use (downloads). A body streams into its entry as it arrives,
// never held whole. An entry whose server announced a length is complete only at exactly that length:
// a copy cut short stays as a partial one to resume from, and is never read as the file. The page and the
// service worker both store and read kept files through this module.
import {
  decodeOptional,
  encodeOptional,
  entryHeaders as meta,
  fileCacheKey,
  readCount,
} from '../fileCacheEntries';
import { DownloadError } from './DownloadError';
import { startsLikePage } from './downloadAnswers';

/** What the keeper says of a file (titles and the like); stored with it and handed back as it was. */
export type KeptDetails = Readonly<Record<string, string>>;

export interface KeptFile {
  readonly url: string;
  readonly size: number;
  readonly contentType: string | null;
  /** ms since the epoch */
  readonly storedAt: number;
  readonly etag: string | null;
  readonly lastModified: string | null;
  readonly details: KeptDetails;
}

/** The part of a file a broken download left. */
export interface PartialFile {
  readonly url: string;
  readonly size: number;
  /** The whole file's length. */
  readonly length: number;
  readonly etag: string | null;
  readonly lastModified: string | null;
  readonly details: KeptDetails;
}

export type KeptEntry =
  | { readonly complete: true; readonly file: KeptFile; readonly body: Blob }
  | { readonly complete: false; readonly partial: PartialFile; readonly body: Blob };

export interface KeptSource {
  readonly body: ReadableStream<Uint8Array>;
  /** The whole file's length when its server announced it. */
  readonly length: number | null;
  /** The bytes that come before `body`: the partial copy being completed. */
  readonly prefix: Blob | null;
  readonly contentType: string | null;
  readonly etag: string | null;
  readonly lastModified: string | null;
  readonly details: KeptDetails;
}

export interface KeepOptions {
  readonly now: () => number;
  /** Bytes of the whole file held so far, after each part. */
  readonly onProgress?: (received: number) => void;
  /** Aborting stores nothing of this attempt. */
  readonly signal?: AbortSignal;
}

export async function readKeptEntry(cache: Cache, url: string): Promise<KeptEntry | null> {
  const response = await cache.match(fileCacheKey(url));
  return response ? keptEntryOf(url, response) : null;
}

/** Every kept entry of the cache, complete or not. */
export async function listKeptEntries(cache: Cache): Promise<KeptEntry[]> {
  const entries: KeptEntry[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response || response.headers.get(meta.kept) === null) continue;
    let url: string | null;
    try {
      url = decodeOptional(response.headers.get(meta.key));
    } catch {
      continue;
    }
    if (url === null) continue;
    const entry = await keptEntryOf(url, response);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/**
 * The kept entry that `response` is, checked against its own metadata; null for anything else. The body
 * is taken as a blob, which for a stored response is a handle on the stored bytes, not a copy of them.
 */
export async function keptEntryOf(url: string, response: Response): Promise<KeptEntry | null> {
  const headers = response.headers;
  if (headers.get(meta.kept) === null || headers.get(meta.key) !== encodeURIComponent(url)) return null;
  const storedAt = readCount(headers.get(meta.storedAt));
  const declaredText = headers.get(meta.declaredLength);
  const declared = declaredText === null ? null : readCount(declaredText);
  if (storedAt === null || (declaredText !== null && declared === null)) return null;
  let common: Pick<KeptFile, 'url' | 'etag' | 'lastModified' | 'details'>;
  try {
    common = {
      url,
      etag: decodeOptional(headers.get(meta.etag)),
      lastModified: decodeOptional(headers.get(meta.lastModified)),
      details: decodeDetails(headers.get(meta.details)),
    };
  } catch {
    return null;
  }
  const body = await response.blob();
  if (declared === null || body.size === declared) {
    const file = { ...common, size: body.size, contentType: headers.get('content-type'), storedAt };
    return { complete: true, file, body };
  }
  if (body.size > declared) return null;
  return { complete: false, partial: { ...common, size: body.size, length: declared }, body };
}

const readAheadBytes = 4 * 1024 * 1024;

/**
 * Streams `source` into the cache as the kept copy of `url`, replacing what was there once it is stored.
 * A body that starts like a web page fails with "not-audio" before anything is stored.
 * Resolves with the file when it is complete. Otherwise fails with a `DownloadError`: "cut-short" when the
 * body broke off (with an announced length, what arrived stays as a partial copy; without one nothing is
 * stored), "too-long" when it ran past its length, "storage-full" when the browser refused the bytes
 * (the entry is then as it was before), "cancelled" on abort (nothing of this attempt is stored).
 */
export async function writeKeptFile(
  cache: Cache,
  url: string,
  source: KeptSource,
  options: KeepOptions,
): Promise<KeptFile> {
  const { length } = source;
  const { signal } = options;
  const held = source.prefix?.size ?? 0;
  let received = held;
  // Set by the stream as it breaks; read once the cache has had its say.
  const outcome: { failure: DownloadError | null } = { failure: null };
  const prefix = source.prefix?.stream().getReader() ?? null;
  let prefixDone = prefix === null;
  const body = source.body.getReader();
  const stream = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (!prefixDone && prefix !== null) {
          const part = await prefix.read();
          if (!part.done) {
            controller.enqueue(part.value);
            return;
          }
          prefixDone = true;
        }
        let part: ReadableStreamReadResult<Uint8Array>;
        try {
          part = await body.read();
        } catch (error) {
          if (signal?.aborted) {
            outcome.failure = cancelled(error);
            controller.error(outcome.failure);
            return;
          }
          if (received === held) {
            // Nothing came this time: what was held before stays as it was.
            outcome.failure = new DownloadError({ kind: 'network' }, `Could not fetch ${url}`, {
              cause: error,
            });
            controller.error(outcome.failure);
            return;
          }
          outcome.failure = new DownloadError(
            { kind: 'cut-short', received, length },
            `The download of ${url} broke off after ${received} bytes`,
            { cause: error },
          );
          // With a length to tell it by, what arrived is kept to resume from; without one, nothing.
          if (length !== null) controller.close();
          else controller.error(outcome.failure);
          return;
        }
        if (part.done) {
          controller.close();
          return;
        }
        if (received === 0 && startsLikePage(part.value)) {
          outcome.failure = new DownloadError(
            { kind: 'not-audio', contentType: null },
            `${url} answered with a page`,
          );
          controller.error(outcome.failure);
          void body.cancel().catch(() => undefined);
          return;
        }
        received += part.value.byteLength;
        if (length !== null && received > length) {
          outcome.failure = new DownloadError(
            { kind: 'too-long', length },
            `${url} is longer than its ${length} bytes`,
          );
          controller.error(outcome.failure);
          void body.cancel().catch(() => undefined);
          return;
        }
        controller.enqueue(part.value);
        options.onProgress?.(received);
      },
      cancel(reason) {
        void body.cancel(reason).catch(() => undefined);
      },
    },
    // A few parts read ahead while the storage writes the ones before: the network and the disk work at
    // once, and what waits in memory stays small.
    { highWaterMark: readAheadBytes, size: (part) => part.byteLength },
  );
  const storedAt = options.now();
  const headers = new Headers({
    [meta.key]: encodeURIComponent(url),
    [meta.kept]: '1',
    [meta.storedAt]: String(storedAt),
    [meta.details]: encodeURIComponent(JSON.stringify(source.details)),
  });
  if (length !== null) headers.set(meta.declaredLength, String(length));
  if (source.contentType !== null) headers.set('content-type', source.contentType);
  const etag = encodeOptional(source.etag);
  const lastModified = encodeOptional(source.lastModified);
  if (etag !== null) headers.set(meta.etag, etag);
  if (lastModified !== null) headers.set(meta.lastModified, lastModified);

  try {
    await cache.put(fileCacheKey(url), new Response(stream, { headers }));
  } catch (error) {
    if (outcome.failure !== null) throw outcome.failure;
    if (signal?.aborted) throw cancelled(error);
    if (isQuotaError(error)) {
      throw new DownloadError({ kind: 'storage-full' }, `No room to store ${url}`, { cause: error });
    }
    throw new DownloadError(
      { kind: 'cut-short', received, length },
      `Could not store ${url}: ${String(error)}`,
      {
        cause: error,
      },
    );
  }
  if (outcome.failure !== null) throw outcome.failure;
  if (length !== null && received !== length) {
    throw new DownloadError(
      { kind: 'cut-short', received, length },
      `The download of ${url} ended after ${received} of ${length} bytes`,
    );
  }
  return {
    url,
    size: received,
    contentType: source.contentType,
    storedAt,
    etag: source.etag,
    lastModified: source.lastModified,
    details: source.details,
  };
}

function cancelled(cause: unknown): DownloadError {
  return new DownloadError({ kind: 'cancelled' }, 'The download was cancelled', { cause });
}

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

function decodeDetails(value: string | null): KeptDetails {
  const text = decodeOptional(value);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}
