/*
 * Checks that a GET begun ahead of time goes to the first matching request, and that requests
 * which must not take it reach the ordinary fetch. Each test starts a request with one recording
 * fetch and wraps another, so the recorded calls and signals show what became of each. Started
 * requests sit in a map shared by the whole module, so each test uses its own address.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestEarly, withEarlyAnswers } from './earlyRequests';

const addressOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/** A fetch that answers with the address it was asked for, and records the signals it was given. */
function recordingFetch() {
  const signals: AbortSignal[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    return new Response(`answer to ${addressOf(input)}`);
  });
  // `calls` is the mock's own live array, so requests made after this return show up in it too.
  return { fetchFn: fetchFn as unknown as typeof fetch, calls: fetchFn.mock.calls, signals };
}

describe('requests started early', () => {
  it('answer the first GET of their address, and only that one', async () => {
    const early = recordingFetch();
    requestEarly('https://app.example/feed?url=a', early.fetchFn);
    const later = recordingFetch();
    const fetchLater = withEarlyAnswers(later.fetchFn);

    const first = await fetchLater('https://app.example/feed?url=a', { method: 'GET' });
    expect(await first.text()).toBe('answer to https://app.example/feed?url=a');
    expect(later.calls).toHaveLength(0);
    await fetchLater('https://app.example/feed?url=a');
    await fetchLater('https://app.example/feed?url=other');
    expect(later.calls.map(([input]) => addressOf(input))).toEqual([
      'https://app.example/feed?url=a',
      'https://app.example/feed?url=other',
    ]);
    expect(early.calls).toHaveLength(1);
  });

  it('are stopped by the signal of the request that takes them', async () => {
    const early = recordingFetch();
    requestEarly('https://app.example/feed?url=b', early.fetchFn);
    const controller = new AbortController();
    await withEarlyAnswers(recordingFetch().fetchFn)('https://app.example/feed?url=b', {
      signal: controller.signal,
    });
    expect(early.signals[0].aborted).toBe(false);
    // The answer has already arrived, yet the taker's abort listener is still attached and passes
    // the abort on to the early request's own controller.
    controller.abort();
    expect(early.signals[0].aborted).toBe(true);
  });

  it('are not taken when stale, and are then stopped', async () => {
    const early = recordingFetch();
    requestEarly('https://app.example/feed?url=c', early.fetchFn);
    const later = recordingFetch();
    // About 60,000 ms after the start is past the 30,000 ms limit, so the entry counts as stale
    // without a real wait.
    const inAMinute = performance.now() + 60_000;
    await withEarlyAnswers(later.fetchFn, () => inAMinute)('https://app.example/feed?url=c');
    expect(later.calls).toHaveLength(1);
    expect(early.signals[0].aborted).toBe(true);
  });

  it('do not answer a request of another method', async () => {
    requestEarly('https://app.example/feed?url=d', recordingFetch().fetchFn);
    const later = recordingFetch();
    await withEarlyAnswers(later.fetchFn)('https://app.example/feed?url=d', { method: 'POST' });
    expect(later.calls).toHaveLength(1);
  });
});
