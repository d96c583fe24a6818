/*
 * Checks the ping cycle, the handling of ping answers and the signed impression report against a
 * fake HTTP client, clock and lifecycle. Each case builds its own `world` of fakes, starts the
 * client and uses `settle` to let an answer be worked through before it reads the recorded URLs,
 * log lines, pending timers or interstitial interval. The log sinks are swapped through a
 * module-level call, so a case runs `restore` once its client has nothing more to log.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEndpointSettings } from '../config/AppConfigSettings';
import { setLogSinks } from '../core/log';
import { webCryptoHmacSha1 } from '../platform/crypto/hmacSha1';
import { FakeAppLifecycle } from '../platform/testing/FakeAppLifecycle';
import { FakeHttpClient, type FakeReply } from '../platform/testing/FakeHttpClient';
import { FakeScheduler } from '../platform/testing/FakeScheduler';
import {
  BuilderAnalyticsSlot,
  pingIntervalMs,
  startBuilderAnalytics,
  type BuilderAnalyticsClient,
} from './BuilderAnalyticsClient';
import { settle } from '../core/testing/settle';

/**
 * The fixed signature in the impression report case was computed from this id and the key below;
 * changing either one needs a new expected value there.
 */
const appId = '5f0c9a2e-7b1d-4c3e-9a8f-2d6b1e4c7a90';
const appKey = '9c4e1a7b';
/**
 * The path and query are here to be dropped: the client keeps only the host, so no expected URL
 * contains them.
 */
const settings = new AnalyticsEndpointSettings({
  baseUrl: 'https://analytics.example/ignored/path?x=1',
  appId,
  appKey,
  enabled: true,
});

/**
 * The default answer is an empty object, which is valid and changes nothing, so cases about timing
 * see no side effects.
 */
function world(reply: (url: string) => FakeReply | Promise<FakeReply> = () => ({ body: '{}' })) {
  const http = new FakeHttpClient(reply);
  const scheduler = new FakeScheduler(1_700_000_000_000);
  const lifecycle = new FakeAppLifecycle();
  // The starting interval of 120000 doubles as the "unchanged" value in the answer table below.
  const interstitials = { intervalMs: 120_000, setExcludedRoutes: () => {} };
  const slot = new BuilderAnalyticsSlot();
  const console: unknown[] = [];
  // A single logged value is stored bare rather than in an array, so cases can compare a line with
  // a string or test it with `instanceof Error`.
  const restore = setLogSinks({ console: (...parts) => console.push(parts.length === 1 ? parts[0] : parts) });
  const start = (random = () => 0.5): BuilderAnalyticsClient =>
    startBuilderAnalytics(
      { settings, interstitials, http, scheduler, lifecycle, hmacSha1: webCryptoHmacSha1, random },
      slot,
    );
  return { http, scheduler, lifecycle, interstitials, slot, console, restore, start };
}

/** Lets pending promise callbacks run. */

function flags(url: string): string {
  // Reducing a URL to its two flags keeps the app id and the clock value out of the comparison.
  const query = new URL(url).searchParams;
  return `l=${query.get('l')} f=${query.get('f')}`;
}

describe('BuilderAnalyticsClient ping', () => {
  it('sends the query in order to the host of the base URL and keeps the client in the slot', async () => {
    const w = world();
    const client = w.start();
    await settle();
    w.restore();
    expect(w.slot.client).toBe(client);
    expect(w.http.urls).toEqual([
      `https://analytics.example/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1700000000000`,
    ]);
    expect(w.console[0]).toBe(`Ping url -> ${w.http.urls[0]}`);
    expect(w.console[1]).toEqual({});
  });

  it('reports l once at start, f once after a pause and resume, and neither on timed pings', async () => {
    const w = world();
    w.start();
    await settle();
    // The timer is armed only after an answer has been handled, so advancing the clock without
    // settling first would fire nothing.
    w.scheduler.advance(pingIntervalMs);
    await settle();
    w.lifecycle.emit('paused');
    w.lifecycle.emit('resumed');
    await settle();
    w.scheduler.advance(pingIntervalMs);
    await settle();
    w.restore();
    // In order: the start, a timed ping, the resume, another timed ping. Sending a ping clears
    // both flags, so each 1 appears once.
    expect(w.http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('cancels the pending ping in the background and pings at once on return', async () => {
    const w = world();
    w.start();
    await settle();
    w.lifecycle.emit('paused');
    expect(w.scheduler.pendingCount).toBe(0);
    // Three whole intervals pass without a request, because the pause removed the timer and only a
    // resume starts the cycle again.
    w.scheduler.advance(3 * pingIntervalMs);
    expect(w.http.urls).toHaveLength(1);
    w.lifecycle.emit('resumed');
    await settle();
    w.restore();
    expect(w.http.urls).toHaveLength(2);
    expect(w.scheduler.pendingCount).toBe(1);
  });

  it('keeps one pending timer when a resume comes during a slow ping, and each answer applies', async () => {
    // Holding the resolvers lets the case decide when each request finishes; both the start ping
    // and the resume ping are in flight before either is answered.
    const answers: ((reply: FakeReply) => void)[] = [];
    const w = world(() => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    const client = w.start();
    w.lifecycle.emit('paused');
    w.lifecycle.emit('resumed');
    expect(answers).toHaveLength(2);
    answers[0]({ body: '{"isEnabled": false}' });
    await settle();
    // The first answer has already armed a timer; handling this one cancels it and arms another,
    // which leaves one pending instead of two.
    answers[1]({ body: '{"interstitialDelay": 60000}' });
    await settle();
    expect(client.adsEnabled).toBe(false);
    expect(w.interstitials.intervalMs).toBe(60_000);
    expect(w.scheduler.pendingCount).toBe(1);
    // Going to the background now leaves no ping cycle behind.
    w.lifecycle.emit('paused');
    w.scheduler.advance(3 * pingIntervalMs);
    w.restore();
    expect(w.http.urls).toHaveLength(2);
  });

  it('schedules nothing when a ping completes in the background', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const w = world(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    w.start();
    // The pause comes while the request is still open, so there is no timer to cancel yet; the
    // check made after the answer is what keeps one from being armed.
    w.lifecycle.emit('paused');
    answer({ body: '{}' });
    await settle();
    w.restore();
    expect(w.scheduler.pendingCount).toBe(0);
  });

  // With the random value at 0.5, bounds 100 and 200 give 100 + floor(0.5 * 101) = 150. In the bad
  // value row, `isEnabled` is applied first, then the string interval throws, so the splash keys
  // after it are never reached.
  it.each([
    ['isEnabled false', '{"isEnabled": false}', { adsEnabled: false, intervalMs: 120_000, splash: [] }],
    ['isEnabled true', '{"isEnabled": true}', { adsEnabled: true, intervalMs: 120_000, splash: [] }],
    ['interval', '{"interstitialDelay": 30000}', { adsEnabled: true, intervalMs: 30_000, splash: [] }],
    [
      'nulls change nothing',
      '{"isEnabled": null, "interstitialDelay": null}',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    [
      'both splash keys',
      '{"splashDelayMin": 100, "splashDelayMax": 200}',
      { adsEnabled: true, intervalMs: 120_000, splash: [150] },
    ],
    ['splash min alone', '{"splashDelayMin": 100}', { adsEnabled: true, intervalMs: 120_000, splash: [] }],
    [
      'a bad value keeps what came before',
      '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 2}',
      { adsEnabled: false, intervalMs: 120_000, splash: [] },
    ],
    ['not an object', '[1, 2]', { adsEnabled: true, intervalMs: 120_000, splash: [] }],
  ])('applies an answer: %s', async (_name, body, expected) => {
    const w = world(() => ({ body }));
    const splash: number[] = [];
    const client = w.start(() => 0.5);
    // The subject does not replay, so the subscription has to be in place before `settle` lets the
    // answer through.
    client.splashDelays.subscribe((ms) => splash.push(ms));
    await settle();
    w.restore();
    expect({ adsEnabled: client.adsEnabled, intervalMs: w.interstitials.intervalMs, splash }).toEqual(
      expected,
    );
  });

  it('picks splash delays between both bounds inclusive', async () => {
    const picked: number[] = [];
    // The two ends of the random range: 3 + floor(0 * 3) = 3, and 3 + floor(0.999999 * 3) = 3 + 2
    // = 5.
    for (const random of [0, 0.999999]) {
      const w = world(() => ({ body: '{"splashDelayMin": 3, "splashDelayMax": 5}' }));
      const client = w.start(() => random);
      client.splashDelays.subscribe((ms) => picked.push(ms));
      await settle();
      w.restore();
    }
    expect(picked).toEqual([3, 5]);
  });

  // The client does not look at the status: the 503 row fails because an empty body cannot be
  // parsed as JSON. All three errors end in the same catch, and the next ping is scheduled after
  // it.
  it.each([
    ['a body that is not JSON', (): FakeReply => ({ body: '<html>down</html>' })],
    ['a failed connection', (): FakeReply => new Error('connection refused')],
    ['an error status with no JSON', (): FakeReply => ({ status: 503, body: '' })],
  ])('logs %s and still schedules the next ping 30 minutes on', async (_name, reply) => {
    const w = world(reply);
    const client = w.start();
    await settle();
    expect(client.adsEnabled).toBe(true);
    expect(w.console.some((line) => line instanceof Error)).toBe(true);
    // One millisecond short of the interval nothing is sent; the last one triggers the second
    // ping, which pins the delay exactly.
    w.scheduler.advance(pingIntervalMs - 1);
    expect(w.http.urls).toHaveLength(1);
    w.scheduler.advance(1);
    await settle();
    w.restore();
    expect(w.http.urls).toHaveLength(2);
  });
});

describe('BuilderAnalyticsClient impression report', () => {
  // A SHA-1 digest has 20 bytes, which Base64 turns into 27 characters and one "=" of padding;
  // without the padding 27 remain.
  it('signs app id, time, network and event with the app key: a fixed 27-character URL-safe "_s"', async () => {
    const w = world();
    const client = w.start();
    await settle();
    // Moves the clock off its starting value but stays far below the ping interval, so the second
    // recorded URL is the report and not another ping.
    w.scheduler.advance(1234);
    await client.reportAdImpression();
    w.restore();
    const url = w.http.urls[1];
    const t = '1700000001234';
    // HMAC-SHA1 of "<app id>:<t>:admob:i" under the app key, worked out with OpenSSL, in URL-safe Base64
    // without padding.
    const expected = 'fl3swmzZyiIlg9_CePmtfx846Uk';
    expect(url).toBe(`https://analytics.example/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${expected}`);
    expect(w.console).toContain(`Report url -> ${url}`);
  });

  it('logs a failed report and sends nothing more', async () => {
    // Only the event path fails, so the start ping succeeds and the error logged last must come
    // from the report.
    const w = world((url) => (url.includes('/v3/event/') ? new Error('offline') : { body: '{}' }));
    const client = w.start();
    await settle();
    // The promise must resolve even though the request failed, so a caller that does not catch
    // gets no unhandled rejection.
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    w.restore();
    expect(w.console.at(-1)).toEqual(new Error('offline'));
  });
});
