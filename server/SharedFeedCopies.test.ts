/*
 * Drives SharedFeedCopies with a fetch that stays pending until the test settles it, so the moment
 * each upstream call starts and ends is under control. The recorded calls show which requests were
 * shared, queued or answered from a kept copy. After a request or a settlement, a flush lets the
 * promise chains run before the calls are inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpstreamReply, Validators } from './fetchUpstreamFeed';
import { SharedFeedCopies } from './SharedFeedCopies';

const reply = (status: number, body = ''): UpstreamReply => ({
  status,
  validators: { etag: '"v1"' },
  body: Buffer.from(body),
});

/** A fetch whose calls the test settles by hand. */
function manualFetch() {
  const calls: { url: string; validators: Validators; settle: (r: UpstreamReply | Error) => void }[] = [];
  const fetch = (url: string, validators: Validators) =>
    new Promise<UpstreamReply>((resolve, reject) => {
      calls.push({ url, validators, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  return { calls, fetch };
}

/**
 * The limiter starts a fetch in a later microtask, not inside get(). An immediate runs once the
 * pending microtasks are done, so by then the call is recorded.
 */
const flush = () => new Promise((done) => setImmediate(done));

afterEach(() => {
  vi.useRealTimers();
});

describe('SharedFeedCopies', () => {
  it('shares one fetch among callers with the same validators, and keeps a 200 until it expires', async () => {
    // Only the expiry timers are faked; setImmediate stays real, or flush() would never resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { calls, fetch } = manualFetch();
    const copies = new SharedFeedCopies({ ttlMs: 1000, maxConcurrentFetches: 4, fetch });
    // The first two requests have the same key and share a flight; the third differs in its etag
    // and gets its own.
    const burst = [copies.get('a', {}), copies.get('a', {}), copies.get('a', { etag: '"v0"' })];
    await flush();
    expect(calls.map((call) => call.validators)).toEqual([{}, { etag: '"v0"' }]);
    calls[0].settle(reply(200, 'feed'));
    calls[1].settle(reply(200, 'feed'));
    const answers = await Promise.all(burst);
    expect(answers.map((answer) => answer.body.toString())).toEqual(['feed', 'feed', 'feed']);

    // The kept copy answers any caller until it expires.
    expect((await copies.get('a', { etag: '"v9"' })).body.toString()).toBe('feed');
    // Exactly ttlMs has passed, so the timer removes the copy and the next request must fetch:
    // call number three.
    vi.advanceTimersByTime(1000);
    void copies.get('a', {});
    await flush();
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['a 304', reply(304)],
    ['a 500', reply(500)],
    ['a failure', new Error('reset')],
  ])('keeps nothing after %s', async (_name, outcome) => {
    const { calls, fetch } = manualFetch();
    const copies = new SharedFeedCopies({ ttlMs: 60_000, maxConcurrentFetches: 4, fetch });
    const first = copies.get('a', {});
    await flush();
    calls[0].settle(outcome);
    // The failure case rejects here; catching it lets the test go on to the second request.
    await first.catch(() => undefined);
    void copies.get('a', {});
    await flush();
    expect(calls).toHaveLength(2);
    copies.clear();
  });

  it('runs at most maxConcurrentFetches fetches at once, the others in turn', async () => {
    const { calls, fetch } = manualFetch();
    const copies = new SharedFeedCopies({ ttlMs: 60_000, maxConcurrentFetches: 2, fetch });
    const all = ['a', 'b', 'c', 'd'].map((url) => copies.get(url, {}));
    await flush();
    expect(calls.map((call) => call.url)).toEqual(['a', 'b']);
    calls[0].settle(reply(200));
    await flush();
    expect(calls.map((call) => call.url)).toEqual(['a', 'b', 'c']);
    // Settling b and c frees the slots d waits for. calls[3] exists only after the flush that
    // follows.
    for (const call of calls.slice(1)) call.settle(reply(200));
    await flush();
    calls[3].settle(reply(200));
    expect((await Promise.all(all)).map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    copies.clear();
  });
});
