/*
 * Drives `SharedFeedCopies` against fake upstream fetches, with real compression, and checks what
 * is shared, what is kept and what is streamed. Most tests hold the fetch open through
 * `manualFetch`, let the callers join, then settle it and decode what each caller received back to
 * the feed's own bytes. `heldBytes` and the number of fetches show from outside whether a copy was
 * kept. A fetch starts a little after `get` returns, so `flush` has to come before a test touches
 * `calls`.
 */
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompressionSlots } from './CompressionSlots';
import type { AnswerCoding } from './contentCodings';
import type { FeedAnswer } from './FeedCopy';
import type { UpstreamReply, Validators } from './fetchUpstreamFeed';
import { SharedFeedCopies, type SharedFeedCopiesOptions } from './SharedFeedCopies';

/**
 * The body is a stream that can be read once, so each fetch needs a reply of its own.
 */
const reply = (status: number, body: string | Buffer = ''): UpstreamReply => ({
  status,
  validators: { etag: '"v1"' },
  body: Readable.from([Buffer.from(body)]),
});

/** A fetch whose calls the test settles by hand. */
function manualFetch() {
  const calls: { url: string; validators: Validators; settle: (r: UpstreamReply | Error) => void }[] = [];
  const fetch = (url: string, validators: Validators) =>
    new Promise<UpstreamReply>((resolve, reject) => {
      // An `Error` stands for a fetch that fails before any answer; anything else is the answer
      // itself.
      calls.push({ url, validators, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  return { calls, fetch };
}

function copiesWith(fetch: SharedFeedCopiesOptions['fetch'], options: Partial<SharedFeedCopiesOptions> = {}) {
  return new SharedFeedCopies({
    ttlMs: 60_000,
    maxConcurrentFetches: 4,
    budgetBytes: 1024 * 1024,
    slots: new CompressionSlots(2),
    fetch,
    ...options,
  });
}

/** The feed's own bytes, whatever the answer's coding and whether it is ready or streamed. */
async function bytesOf(answer: FeedAnswer): Promise<Buffer> {
  let body: Buffer;
  // An `identity` answer from a kept copy is a stream, decoded as it is sent, while `br` and
  // `gzip` come as ready buffers; a feed over the budget is streamed in every coding.
  if (Buffer.isBuffer(answer.body)) body = answer.body;
  else {
    const chunks: Buffer[] = [];
    for await (const chunk of answer.body) chunks.push(chunk as Buffer);
    body = Buffer.concat(chunks);
  }
  if (answer.coding === 'br') return brotliDecompressSync(body);
  if (answer.coding === 'gzip') return gunzipSync(body);
  return body;
}

const text = async (answer: Promise<FeedAnswer>) => (await bytesOf(await answer)).toString();
/**
 * The limiter starts its task in a microtask, and `setImmediate` fires once those have run, so the
 * fetches that may start have been called by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

afterEach(() => {
  // Runs after a failed test too, so fake timers never reach the tests that follow.
  vi.useRealTimers();
});

describe('SharedFeedCopies', () => {
  it('shares one fetch among callers with the same validators, and keeps a 200 until it expires', async () => {
    // Only the timers behind a copy's expiry are faked: `flush` needs a real `setImmediate`. They
    // must be faked before the copy is kept, since its timer is set then.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { calls, fetch } = manualFetch();
    const copies = copiesWith(fetch, { ttlMs: 1000 });
    const burst = [
      copies.get('a', {}, 'br'),
      copies.get('a', {}, 'gzip'),
      copies.get('a', { etag: '"v0"' }, 'br'),
    ];
    await flush();
    // The coding is not part of what makes two requests the same, so the first two callers share a
    // fetch; the third sends another etag and gets its own.
    expect(calls.map((call) => call.validators)).toEqual([{}, { etag: '"v0"' }]);
    calls[0].settle(reply(200, 'feed'));
    calls[1].settle(reply(200, 'feed'));
    expect(await Promise.all(burst.map(text))).toEqual(['feed', 'feed', 'feed']);

    // The kept copy answers any caller until it expires, and then lets its bytes go.
    expect(await text(copies.get('a', { etag: '"v9"' }, 'identity'))).toBe('feed');
    expect(copies.heldBytes).toBeGreaterThan(0);
    vi.advanceTimersByTime(1000);
    // Both fetches ended in a 200 for the same feed, so zero also shows that the copy replaced by
    // the other gave its bytes back.
    expect(copies.heldBytes).toBe(0);
    void copies.get('a', {}, 'br');
    await flush();
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['a 304', reply(304)],
    ['a 500', reply(500, 'oops')],
    ['a failure', new Error('reset')],
  ])('keeps nothing after %s', async (_name, outcome) => {
    const { calls, fetch } = manualFetch();
    const copies = copiesWith(fetch);
    const first = copies.get('a', {}, 'br');
    await flush();
    calls[0].settle(outcome);
    // Only the failure rejects; swallowing it lets the three outcomes share the checks below.
    await first.catch(() => undefined);
    // The 500's body was compressed and counted while it was being made, so this also checks that
    // those bytes were returned.
    expect(copies.heldBytes).toBe(0);
    void copies.get('a', {}, 'br');
    await flush();
    expect(calls).toHaveLength(2);
    copies.clear();
  });

  it('runs at most maxConcurrentFetches fetches at once, the others in turn', async () => {
    const { calls, fetch } = manualFetch();
    const copies = copiesWith(fetch, { maxConcurrentFetches: 2 });
    const all = ['a', 'b', 'c', 'd'].map((url) => copies.get(url, {}, 'br'));
    await flush();
    expect(calls.map((call) => call.url)).toEqual(['a', 'b']);
    calls[0].settle(reply(200));
    // A place is free only when the first answer has been through the compressor, which takes real
    // I/O turns, so this waits instead of flushing once.
    await vi.waitFor(() => expect(calls.map((call) => call.url)).toEqual(['a', 'b', 'c']));
    // These are `b` and `c`; `d` is not fetched until one of them ends, so it is settled
    // separately.
    for (const call of calls.slice(1)) call.settle(reply(200));
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    calls[3].settle(reply(200));
    expect((await Promise.all(all)).map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    copies.clear();
  });

  it('answers every coding from one copy, keeping each coding it makes as ready bytes', async () => {
    const feed = '<rss>' + '<item>tide</item>'.repeat(500) + '</rss>';
    const fetch = vi.fn(async () => reply(200, feed));
    const copies = copiesWith(fetch);
    await copies.get('a', {}, 'br');
    const heldWithBrotli = copies.heldBytes;
    const codings: AnswerCoding[] = ['br', 'gzip', 'identity'];
    for (const coding of codings)
      expect([coding, await text(copies.get('a', {}, coding))]).toEqual([coding, feed]);
    // The growth is the gzip coding: Brotli was there from the start, and decoded bytes are not
    // kept.
    expect(copies.heldBytes).toBeGreaterThan(heldWithBrotli);
    const [first, second] = [await copies.get('a', {}, 'gzip'), await copies.get('a', {}, 'gzip')];
    // `toBe` compares the buffers by identity, so equal bytes compressed a second time would fail
    // here.
    expect(second.body).toBe(first.body);
    expect(fetch).toHaveBeenCalledTimes(1);
    copies.clear();
  });

  it('keeps all copies under one byte budget, letting the oldest go first', async () => {
    // Random bytes do not compress: each copy holds about its own size.
    const bodies = { a: randomBytes(40_000), b: randomBytes(40_000), c: randomBytes(40_000) };
    const fetch = vi.fn(async (url: string) => reply(200, bodies[url as keyof typeof bodies]));
    // Two copies of about 40,000 bytes fit in 100,000 and a third does not, so making `c` pushes
    // out `a`.
    const copies = copiesWith(fetch, { budgetBytes: 100_000 });
    for (const url of ['a', 'b', 'c']) {
      expect((await bytesOf(await copies.get(url, {}, 'br'))).equals(bodies[url as 'a'])).toBe(true);
      expect(copies.heldBytes).toBeLessThanOrEqual(100_000);
    }
    fetch.mockClear();
    // Neither of these may fetch, which shows that only `a` was let go.
    for (const url of ['c', 'b']) await copies.get(url, {}, 'br');
    expect(fetch).not.toHaveBeenCalled();
    await copies.get('a', {}, 'br');
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['a']);
    copies.clear();
    expect(copies.heldBytes).toBe(0);
  });

  it('streams a feed too large for the budget to every listener waiting for it, and keeps nothing', async () => {
    const body = randomBytes(300_000);
    const { calls, fetch } = manualFetch();
    const copies = copiesWith(fetch, { budgetBytes: 50_000 });
    const codings: AnswerCoding[] = ['br', 'gzip', 'identity', 'br'];
    const listeners = codings.map((coding) => copies.get('a', {}, coding));
    await flush();
    calls[0].settle(reply(200, body));
    const answers = await Promise.all(listeners);
    // Even the `br` listeners get streams, though that is the base coding: the two read it
    // directly, while gzip and identity are each recoded from it.
    expect(answers.map((answer) => Buffer.isBuffer(answer.body))).toEqual([false, false, false, false]);
    // Read together: the stream goes at the pace of its slowest listener.
    const received = await Promise.all(answers.map(bytesOf));
    expect(received.map((bytes) => bytes.equals(body))).toEqual([true, true, true, true]);
    expect(copies.heldBytes).toBe(0);
    void copies.get('a', {}, 'br');
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('fails the streams of a feed that breaks off after it has started, and stops reading once nobody listens', async () => {
    const { calls, fetch } = manualFetch();
    const copies = copiesWith(fetch, { budgetBytes: 10_000 });
    // gzip, unlike Brotli, gives out its first bytes long before the end of its input.
    const broken = new Readable({ read() {} });
    // The end is never pushed, so the body stays open after these bytes and can be broken off at a
    // chosen moment.
    broken.push(randomBytes(300_000));
    // The first listener's coding becomes the base, so gzip has to come first: with Brotli as the
    // base, the answers awaited below might never arrive.
    const waiting = [copies.get('a', {}, 'gzip'), copies.get('a', {}, 'identity')];
    await flush();
    calls[0].settle({ status: 200, validators: {}, body: broken });
    const answers = await Promise.all(waiting);
    // The answers have already been given, so the failure can reach the listeners only through
    // their streams, including the one decoded from gzip.
    broken.destroy(new Error('reset'));
    const outcomes = await Promise.allSettled(answers.map(bytesOf));
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);

    const endless = new Readable({ read() {} });
    endless.push(randomBytes(300_000));
    const alone = copies.get('b', {}, 'gzip');
    await flush();
    calls[1].settle({ status: 200, validators: {}, body: endless });
    const body = (await alone).body as Readable;
    // An `error` event without a handler would be thrown and end the test run, hence the empty one
    // before the destroy.
    body.on('error', () => undefined).destroy();
    // The only listener has left, and that has to travel back through the compressor to the
    // upstream body, which takes a few turns.
    await vi.waitFor(() => expect(endless.destroyed).toBe(true));
  });
});
