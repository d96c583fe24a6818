// Crash reporting whose SDK loads after the first screen: the SDK's code is the largest part of crash
// reporting and the first screen draws none of it. Until it has loaded, what it would have seen is kept
// (window errors and unhandled rejections, reports, route changes, user and tags) and handed to it in
// order once it is there; reports keep the event ids given out meanwhile.
import type { NavigationObserver, RouteInfo } from '../../core/navigation/NavigationObserver';
import type { CrashReporterOptions, CrashReporterSdk, EventHint } from './CrashReporterSdk';

/** What the loaded module provides: the SDK and its route-change observer. */
export interface LoadedCrashReporter {
  readonly sdk: CrashReporterSdk;
  readonly navigationObserver: NavigationObserver;
}

/** The window's error events, as the deferred reporter listens to them until the SDK takes over. */
export interface ErrorEventSource {
  onError(listener: (error: unknown, mechanism: 'onerror' | 'onunhandledrejection') => void): () => void;
}

/** Beyond this many kept calls, later ones are dropped (a page in an error loop before the SDK arrives). */
export const keptCallsLimit = 100;

export interface DeferredCrashReporter {
  readonly sdk: CrashReporterSdk;
  readonly navigationObserver: NavigationObserver;
  /** Loads the SDK (once) and hands it what was kept; resolves when it has taken over. */
  load(): Promise<void>;
}

type Call = (loaded: LoadedCrashReporter) => void;

export function deferredCrashReporter(deps: {
  readonly load: () => Promise<LoadedCrashReporter>;
  readonly errors: ErrorEventSource;
  readonly newEventId: () => string;
}): DeferredCrashReporter {
  let loaded: LoadedCrashReporter | null = null;
  let loading: Promise<void> | null = null;
  let stopListening: (() => void) | null = null;
  const kept: Call[] = [];
  const call = (run: Call) => {
    if (loaded !== null) run(loaded);
    else if (kept.length < keptCallsLimit) kept.push(run);
  };

  const sdk: CrashReporterSdk = {
    init(options: CrashReporterOptions) {
      // Until the SDK's own handlers are installed, errors that escape the page are kept here.
      stopListening = deps.errors.onError((error, type) =>
        call(
          (reporter) => void reporter.sdk.captureException(error, { mechanism: { type, handled: false } }),
        ),
      );
      call((reporter) => reporter.sdk.init(options));
    },
    setUser: (user) => call((reporter) => reporter.sdk.setUser(user)),
    setTags: (tags) => call((reporter) => reporter.sdk.setTags(tags)),
    captureException(error: unknown, hint: EventHint) {
      if (loaded !== null) return loaded.sdk.captureException(error, hint);
      const eventId = deps.newEventId();
      call((reporter) => void reporter.sdk.captureException(error, { ...hint, event_id: eventId }));
      return eventId;
    },
  };

  const navigationObserver: NavigationObserver = {
    didPush: (route: RouteInfo, previous: RouteInfo | null) =>
      call((reporter) => reporter.navigationObserver.didPush(route, previous)),
    didPop: (route: RouteInfo, nowTop: RouteInfo | null) =>
      call((reporter) => reporter.navigationObserver.didPop(route, nowTop)),
  };

  return {
    sdk,
    navigationObserver,
    load() {
      loading ??= deps.load().then(
        (reporter) => {
          // The SDK's init (the first kept call) installs its own handlers: ours stop first, so nothing
          // is reported twice.
          stopListening?.();
          for (const run of kept.splice(0)) run(reporter);
          loaded = reporter;
        },
        (error: unknown) => {
          // Without its code (offline on a first visit) the kept calls wait for the next try.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
