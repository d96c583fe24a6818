/*
 * Runs the downloader against an in-memory cache and a queue of scripted answers, and checks what
 * is stored, what was requested and which failure comes back. Each request takes the next answer
 * from the queue, and all runs of one test share its cache. A second run therefore meets whatever
 * the first one left there, which is how resuming and answering from the copy are tested.
 */
import { describe, expect, it } from 'vitest';
import { FakeCache, fakeCacheStorage } from '../testing/FakeCacheStorage';
import { proxyErrorHeader } from '../http/feedProxyErrors';
import { DownloadError, type DownloadFailure } from './DownloadError';
import { FetchDownloader } from './FetchDownloader';
import { readKeptEntry } from './keptFiles';

const url = 'https://cdn.example/episode.mp3';
/**
 * The pattern repeats only every 256 bytes, so parts joined at the wrong place show up: byte 600
 * is 104, while byte 0 is 0.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);

/** A body that sends `bytes` in parts of 100, then breaks off if `breakAfter` bytes have gone. */
function body(bytes: Uint8Array, breakAfter = Infinity): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // The break is tested before the end, and only between parts: 600 lets six parts through and
      // fails the seventh pull, and a `breakAfter` equal to the length would fail instead of
      // closing.
      if (sent >= breakAfter) controller.error(new TypeError('network error'));
      else if (sent >= bytes.length) controller.close();
      else {
        controller.enqueue(bytes.slice(sent, sent + 100));
        sent += 100;
      }
    },
  });
}

/**
 * A function, not a ready response, because a body can be read only once and because an answer may
 * throw or cancel at the moment of the request.
 */
type Answer = (headers: Headers) => Response;

function setUp(quotaBytes?: number) {
  const cache = new FakeCache(quotaBytes);
  const answers: Answer[] = [];
  const asked: Headers[] = [];
  const downloader = new FetchDownloader({
    storage: fakeCacheStorage(cache),
    now: () => 42,
    fetch: async (_input, init) => {
      const headers = new Headers(init?.headers);
      asked.push(headers);
      // Like the real fetch, an aborted signal rejects; the request is already recorded, but no
      // answer is used up.
      if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
      const answer = answers.shift();
      // With the queue empty the fake behaves like a lost connection, so a request the test did
      // not plan for fails the run.
      if (!answer) throw new TypeError('Failed to fetch');
      return answer(headers);
    },
  });
  const progress: number[] = [];
  let cancel = () => {};
  const run = () => {
    const running = downloader.download(
      { url, address: url, title: 'Episode', details: { title: 'Episode' }, expectedBytes: null },
      (received) => progress.push(received),
    );
    // Set in time for any answer to call it: the downloader awaits the cache before it fetches, so
    // `download` has returned by then.
    cancel = running.cancel;
    return running.done;
  };
  return {
    cache,
    answers,
    asked,
    progress,
    run,
    // Looks the variable up when called; handing out `cancel` itself would give the empty function
    // from before the first run.
    cancel: () => cancel(),
    held: () => readKeptEntry(cache as unknown as Cache, url),
  };
}

const whole: Answer = () =>
  new Response(body(file), {
    headers: { 'content-type': 'audio/mpeg', 'content-length': '1000', etag: '"v1"' },
  });

const failureOf = async (promise: Promise<unknown>): Promise<DownloadFailure> => {
  // A download that succeeds turns into null here and fails the check below, so an unexpected
  // success cannot pass as a failure.
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof DownloadError)) throw new Error(`Expected a DownloadError, got ${String(error)}`);
  return error.failure;
};

describe('FetchDownloader', () => {
  it('streams a file into a complete kept copy, and answers a second time from the copy', async () => {
    const w = setUp();
    w.answers.push(whole);
    const kept = await w.run();
    expect(kept).toMatchObject({ url, size: 1000, contentType: 'audio/mpeg', etag: '"v1"', storedAt: 42 });
    expect(w.progress.at(-1)).toBe(1000);
    // The body comes in ten parts of 100 bytes; several reports show that progress is told along
    // the way, not once at the end.
    expect(w.progress.length).toBeGreaterThan(5);
    const held = await w.held();
    // A missing or partial copy makes the left side undefined or false, which fails the
    // comparison.
    expect(held?.complete && new Uint8Array(await held.body.arrayBuffer())).toEqual(file);
    expect(held?.complete && held.file.details).toEqual({ title: 'Episode' });

    // No answer is left in the queue, so this run can succeed only from the stored copy.
    expect(await w.run()).toMatchObject({ size: 1000 });
    expect(w.asked).toHaveLength(1);
  });

  it('keeps what a dropped connection left as a partial copy, and fetches only the rest on retry', async () => {
    const w = setUp();
    // The response made by `whole` serves as the init here: its status and headers announce 1000
    // bytes with an etag, while the body breaks after 600.
    w.answers.push(() => new Response(body(file, 600), whole(new Headers())));
    expect(await failureOf(w.run())).toEqual({ kind: 'cut-short', received: 600, length: 1000 });
    const partial = await w.held();
    expect(partial).toMatchObject({ complete: false, partial: { size: 600, length: 1000 } });

    // The range starts at the 600 bytes held and its total equals the length stored with them, so
    // the two are joined: 600 + 400 = 1000.
    w.answers.push(
      () =>
        new Response(body(file.slice(600)), {
          status: 206,
          headers: { 'content-type': 'audio/mpeg', 'content-range': 'bytes 600-999/1000', etag: '"v1"' },
        }),
    );
    expect(await w.run()).toMatchObject({ size: 1000 });
    expect([w.asked[1].get('range'), w.asked[1].get('if-range')]).toEqual(['bytes=600-', '"v1"']);
    const held = await w.held();
    expect(held?.complete && new Uint8Array(await held.body.arrayBuffer())).toEqual(file);
  });

  // In the first case a 200 replaces the part held, using one answer. In the second the 206 starts
  // at 0 instead of 300, so the part is deleted and the file requested again, which takes the
  // second answer.
  it.each([
    ['the file changed (a whole new body)', [whole]],
    [
      'a range other than the one asked for',
      [
        () => new Response(body(file), { status: 206, headers: { 'content-range': 'bytes 0-999/1000' } }),
        whole,
      ],
    ],
  ])('starts over when a resumed download gets %s', async (_case, answers: Answer[]) => {
    const w = setUp();
    w.answers.push(() => new Response(body(file, 300), whole(new Headers())), ...answers);
    // Only needed to leave 300 bytes and their etag behind, without which the next run would not
    // ask for a range.
    await failureOf(w.run());
    expect(await w.run()).toMatchObject({ size: 1000 });
    const held = await w.held();
    expect(held?.complete && new Uint8Array(await held.body.arrayBuffer())).toEqual(file);
  });

  // The refusal header is looked at before the status, so that 403 is told as "server". The page
  // sent as audio passes the header check and has to be recognised by its first bytes. The body
  // that breaks off here has neither length nor validator, and leaves no partial copy.
  it.each<[string, Answer, DownloadFailure]>([
    ['a 404', () => new Response('gone', { status: 404 }), { kind: 'status', status: 404 }],
    [
      'a web page',
      () => new Response('<html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      { kind: 'not-audio', contentType: 'text/html; charset=utf-8' },
    ],
    [
      'a page sent as audio',
      () => new Response('  <!DOCTYPE html><p>Sign in', { headers: { 'content-type': 'audio/mpeg' } }),
      { kind: 'not-audio', contentType: null },
    ],
    [
      "the app server's refusal",
      () => new Response('{}', { status: 403, headers: { [proxyErrorHeader]: 'not-listed' } }),
      { kind: 'server', reason: 'not-listed' },
    ],
    [
      'a body longer than announced',
      () => new Response(body(file), { headers: { 'content-length': '500' } }),
      { kind: 'too-long', length: 500 },
    ],
    [
      'a body without a length that breaks off',
      () => new Response(body(file, 500)),
      { kind: 'cut-short', received: 500, length: null },
    ],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { kind: 'network' },
    ],
  ])('fails on %s, storing nothing', async (_case, answer, failure) => {
    const w = setUp();
    w.answers.push(answer);
    expect(await failureOf(w.run())).toEqual(failure);
    expect(await w.held()).toBeNull();
  });

  it('takes a content-coded body as complete when it ends, its length being of the coded bytes', async () => {
    const w = setUp();
    w.answers.push(
      () => new Response(body(file), { headers: { 'content-encoding': 'gzip', 'content-length': '10' } }),
    );
    // Were the announced 10 taken as the length, the 1000 decoded bytes would fail as "too-long".
    expect(await w.run()).toMatchObject({ size: 1000 });
  });

  it('fails a full storage and an abort without touching the copies already kept', async () => {
    // The 800 bytes stored below leave room for 700, too little for the file's 1000.
    const w = setUp(1500);
    const other = 'https://cdn.example/earlier.mp3';
    w.cache.stored.set('https://file-cache.invalid/entry?key=' + encodeURIComponent(other), {
      body: new Uint8Array(800),
      headers: new Headers(),
    });
    w.answers.push(whole);
    expect(await failureOf(w.run())).toEqual({ kind: 'storage-full' });
    expect(await w.held()).toBeNull();

    w.answers.push(() => {
      // Cancels after the fake's own abort check, so the response still arrives and the signal
      // must stop the download later. The body would also break after 200 bytes, yet the result
      // has to be "cancelled", with no partial copy kept.
      w.cancel();
      return new Response(body(file, 200), whole(new Headers()));
    });
    expect(await failureOf(w.run())).toEqual({ kind: 'cancelled' });
    expect(await w.held()).toBeNull();
    // The one entry left is the earlier copy.
    expect(w.cache.stored.size).toBe(1);
  });
});
