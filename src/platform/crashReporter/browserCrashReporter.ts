// The app's crash reporting in the browser: Sentry's SDK, loaded when `load()` is called (after the first
// screen), with the window's errors kept until then.
import { deferredCrashReporter, type ErrorEventSource } from './deferredCrashReporter';

const windowErrors: ErrorEventSource = {
  onError(listener) {
    const onError = (event: ErrorEvent) => listener(event.error ?? event.message, 'onerror');
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason, 'onunhandledrejection');
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};

export const browserCrashReporter = deferredCrashReporter({
  load: () =>
    Promise.all([import('./sentryCrashReporter'), import('./sentryNavigationObserver')]).then(
      ([reporter, observer]) => ({
        sdk: reporter.sentryCrashReporter,
        navigationObserver: observer.sentryNavigationObserver,
      }),
    ),
  errors: windowErrors,
  // Sentry's event ids: 32 lower-case hexadecimal digits.
  newEventId: () => crypto.randomUUID().replace(/-/g, ''),
});
