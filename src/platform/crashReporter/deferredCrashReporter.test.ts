/*
 * Runs the deferred crash reporter against a fake SDK that logs what reaches it into one shared
 * array, so order and arguments can be compared before and after `load()`. The tests call `init`
 * first, since that is what subscribes to window errors, then make calls, then await `load()`,
 * which replays the kept ones. They cover replay order, direct forwarding after the load, the
 * limit on kept calls and a retry after a failed load.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationObserver } from '../../core/navigation/NavigationObserver';
import type { CrashReporterOptions, CrashReporterSdk } from './CrashReporterSdk';
import { deferredCrashReporter, keptCallsLimit, type ErrorEventSource } from './deferredCrashReporter';

/**
 * Builds a fresh reporter per test. SDK and observer calls land in the same `calls` array, which
 * is what makes their relative order checkable.
 */
function setUp() {
  const calls: unknown[][] = [];
  const sdk: CrashReporterSdk = {
    init: (options) => calls.push(['init', options.dsn]),
    setUser: (user) => calls.push(['setUser', user.id]),
    setTags: (tags) => calls.push(['setTags', tags]),
    captureException: (error, hint) => {
      calls.push(['capture', error, hint]);
      return 'from-sdk';
    },
  };
  const navigationObserver: NavigationObserver = {
    didPush: (route) => calls.push(['push', route.name]),
    didPop: (route) => calls.push(['pop', route.name]),
  };
  // Doubles as the listening flag: subscribing sets it and unsubscribing nulls it, so raising an
  // error while nobody listens does nothing.
  let raise: ((error: unknown, type: 'onerror' | 'onunhandledrejection') => void) | null = null;
  const errors: ErrorEventSource = {
    onError(listener) {
      raise = listener;
      return () => (raise = null);
    },
  };
  let ids = 0;
  const reporter = deferredCrashReporter({
    load: () => Promise.resolve({ sdk, navigationObserver }),
    errors,
    newEventId: () => `id-${++ids}`,
  });
  return {
    reporter,
    calls,
    raise: (error: unknown) => raise?.(error, 'onerror'),
    listening: () => raise !== null,
  };
}

const options: CrashReporterOptions = {
  dsn: 'https://key@host/1',
  release: 'r',
  sampleRate: 1,
  beforeSend: (event) => event,
};

describe('deferredCrashReporter', () => {
  it('hands everything kept before the SDK loaded to it in order, keeping the event ids it gave out', async () => {
    const { reporter, calls, raise } = setUp();
    reporter.sdk.init(options);
    const id = reporter.sdk.captureException(new Error('early'), { data: { a: 1 } });
    raise('window error');
    reporter.sdk.setUser({ id: 'user' });
    reporter.navigationObserver.didPush({ name: '/about', isPageRoute: true }, null);
    expect(calls).toEqual([]);

    await reporter.load();
    expect(id).toBe('id-1');
    // The window error has no `event_id` because no caller was given one, while the explicit
    // report carries the `id-1` already returned. `toEqual` compares the errors by content, so a
    // new `Error('early')` matches.
    expect(calls).toEqual([
      ['init', 'https://key@host/1'],
      ['capture', new Error('early'), { data: { a: 1 }, event_id: 'id-1' }],
      ['capture', 'window error', { mechanism: { type: 'onerror', handled: false } }],
      ['setUser', 'user'],
      ['push', '/about'],
    ]);
  });

  it('once loaded, calls go straight to the SDK and its own handlers take the window errors', async () => {
    const { reporter, calls, listening } = setUp();
    reporter.sdk.init(options);
    expect(listening()).toBe(true);
    await reporter.load();
    expect(listening()).toBe(false);
    expect(reporter.sdk.captureException('late', {})).toBe('from-sdk');
    reporter.navigationObserver.didPop({ name: '/about', isPageRoute: true }, null);
    // Skips the replayed `init` entry; what remains was forwarded directly.
    expect(calls.slice(1)).toEqual([
      ['capture', 'late', {}],
      ['pop', '/about'],
    ]);
  });

  it(`keeps at most ${keptCallsLimit} calls while the SDK is missing`, async () => {
    const { reporter, calls, raise } = setUp();
    reporter.sdk.init(options);
    // `init` takes one of the 100 places, so of the 200 errors raised only the first 99 (0 to 98)
    // are kept.
    for (let i = 0; i < keptCallsLimit * 2; i++) raise(i);
    await reporter.load();
    expect(calls).toHaveLength(keptCallsLimit);
  });

  it('tries the load again after a failed one, still holding what it kept', async () => {
    let fail = true;
    const seen: string[] = [];
    // Built by hand because the loader in `setUp` cannot fail; `fail` is read at each load
    // attempt.
    const reporter = deferredCrashReporter({
      load: () =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({
              sdk: {
                init: () => seen.push('init'),
                setUser: () => {},
                setTags: () => {},
                captureException: () => '',
              },
              navigationObserver: { didPush: () => {}, didPop: () => {} },
            }),
      errors: { onError: () => () => {} },
      newEventId: () => 'id',
    });
    reporter.sdk.init(options);
    await expect(reporter.load()).rejects.toThrow('offline');
    fail = false;
    await reporter.load();
    // A single `init` shows that the failed attempt neither lost the kept call nor ran it early.
    expect(seen).toEqual(['init']);
  });
});
