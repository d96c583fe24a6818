// Entry point: builds the browser adapters once and runs the start-up sequence.
import { createElement, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './config/generated/fontFaces';
import { AppRoot } from './app/AppRoot';
import { AppState } from './app/AppState';
import { createPromotion } from './app/createPromotion';
import { appLocaleFor } from './app/localeRule';
import { navigationInterceptors } from './shell/navigation/NavigationInterceptors';
import { retryableLoad } from './shell/navigation/retryableLoad';
import { startApp } from './app/startApp';
import { startPageEarly } from './app/routes/startPageEarly';
import { ActivePlayerCubit } from './audio/state/ActivePlayerCubit';
import { buildAppConfig } from './config/generated';
import { consentDialogColours } from './config/theme/consentDialogColours';
import { silenceDebugPrint } from './core/log';
import { InterstitialStage } from './engagement/ads/InterstitialStage';
import { startAds } from './engagement/ads/startAds';
import { HouseAdsSdk } from './platform/ads/HouseAdsSdk';
import { preloadImage } from './platform/ads/preloadImage';
import { browserAppLifecycle } from './platform/AppLifecycle';
import { StoredConsentForm } from './platform/consent/StoredConsentForm';
import { webCryptoHmacSha1 } from './platform/crypto/hmacSha1';
import { FetchHttpClient } from './platform/http/FetchHttpClient';
import { browserScheduler } from './platform/Scheduler';
import { browserTrackingAuthorization } from './platform/TrackingAuthorization';
import { builderAnalytics } from './telemetry/BuilderAnalyticsClient';
import { RatePrompt } from './engagement/rate/RatePrompt';
import { browserAnalyticsEvents } from './platform/analyticsEvents/browserAnalyticsEvents';
import { exposeEventJournal } from './platform/analyticsEvents/exposeEventJournal';
import { BrowserAppVersionCheck } from './platform/AppVersionCheck';
import { BrowserHistory } from './platform/BrowserHistory';
import { browserCrashReporter } from './platform/crashReporter/browserCrashReporter';
import { createBrowserDevicePlatform } from './platform/DevicePlatform';
import { browserDocumentTitle } from './platform/DocumentTitle';
import { browserFirebaseCore } from './platform/firebase/browserFirebaseCore';
import { LocalStoragePreferences } from './platform/LocalStoragePreferences';
import { BrowserOrientation } from './platform/Orientation';
import { browserReviewSheet } from './platform/reviewSheet/ReviewSheet';
import { registerServiceWorker } from './platform/appUpdates/serviceWorkerUpdates';
import { whenNetworkIdle } from './platform/networkIdle';
import { BrowserShareSheet } from './platform/ShareSheet';
import { BrowserUrlLauncher } from './platform/urlLauncher/BrowserUrlLauncher';
import { CrashBoundary } from './telemetry/CrashBoundary';
import { CrashReportingConfigError } from './telemetry/CrashReportingConfigError';
import { reportError, startCrashReporting } from './telemetry/crashReporting';
import { configureEventLogger, eventJournal, logEvent } from './telemetry/logEvent';
import { startFirebase } from './telemetry/startFirebase';
import { startFlurry } from './telemetry/startFlurry';

/**
 * Harmless when repeated: once the element is gone the call does nothing. StrictMode runs effects
 * twice in development, so that does happen.
 */
function removeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

/** Takes the launch screen away once the root has been committed to the page. */
function LaunchScreenRemover({ children }: { children: ReactNode }) {
  // An effect runs only after React has committed, so the launch screen stays until there is
  // something to replace it. If start-up fails before the first render, it is still there to carry
  // the failure message.
  useEffect(removeLaunchScreen, []);
  return children;
}

/**
 * Reuses the launch screen's own elements and needs neither React nor the configuration, either of
 * which may be missing when start-up fails. An element that is absent is skipped.
 */
function showStartupFailure(message: string): void {
  const screen = document.getElementById('launch-screen');
  const text = document.getElementById('launch-message');
  screen?.setAttribute('data-failed', '');
  if (text) text.textContent = message;
}

/**
 * Creates the adapters that need no configuration, then hands the start-up steps to `startApp` as
 * callbacks, since most of them need the built configuration. A failure while preparing or one
 * passed on by `startApp` rejects the promise and ends in the handler at the bottom.
 */
async function main(): Promise<void> {
  const device = createBrowserDevicePlatform();
  const locale = appLocaleFor(navigator.languages ?? []);
  // Before any start-up step: the consent dialog and the launch screen come before the root view and
  // follow the locale as it does.
  document.documentElement.lang = locale.tag;
  document.documentElement.dir = locale.direction;
  // One instance serves the app state, consent, Firebase, promotion, content services and rate
  // prompt. `AppRoot` listens to its `problems$`, so a second instance's problems would go
  // unnoticed there.
  const preferences = new LocalStoragePreferences();
  // Comes before `startApp`, because several of its steps are handed `logEvent`.
  configureEventLogger({ platform: device, analyticsEvents: browserAnalyticsEvents });
  exposeEventJournal(eventJournal);
  const appUpdates = registerServiceWorker();
  // The crash-reporting SDK's code follows the first screen; what happens before is kept for it.
  void whenNetworkIdle()
    .then(() => browserCrashReporter.load())
    .catch((error: unknown) => console.warn('Crash reporting could not load', error));

  // House ads come from our own server; interstitials appear through the stage once the root is attached.
  const interstitialStage = new InterstitialStage();
  // The stage given here as presenter must be the one passed to `AppRoot` below, or interstitials
  // would go to a stage that is not on the page. The endpoint's leading slash resolves against the
  // origin, so a page at `/app/page` still asks `/house-ads`.
  const houseAds = new HouseAdsSdk({
    http: new FetchHttpClient(),
    endpoint: new URL('/house-ads', location.href).href,
    preloadImage,
    presenter: interstitialStage,
    interstitialsAfter: whenNetworkIdle,
  });

  await startApp({
    createAppState: () => new AppState(preferences),
    buildAppConfig,
    silenceDebugPrint,
    // The reporter's `sdk` is read when the step runs, not while this object is being built.
    startCrashReporting: (config, runner) =>
      startCrashReporting(config, runner, { sdk: browserCrashReporter.sdk }),
    // The consent form is built inside the step because its texts and colours come from the
    // configuration. The dialog's module is imported only when the form calls the function it is
    // given.
    startAds: (config) =>
      startAds(config, {
        device,
        sdk: houseAds,
        consent: new StoredConsentForm(preferences, () =>
          // Only a first start needs the dialog's code.
          import('./platform/consent/showConsentDialog').then((m) =>
            m.showConsentDialog(
              m.consentDialogTexts(config.appName),
              consentDialogColours(config.theme.colourScheme),
            ),
          ),
        ),
        tracking: browserTrackingAuthorization,
        scheduler: browserScheduler,
        interceptors: navigationInterceptors,
        analyticsSlot: builderAnalytics,
        // The analytics host is another origin: fetched directly, so it must answer CORS.
        analytics: {
          http: new FetchHttpClient({ proxyPath: null }),
          lifecycle: browserAppLifecycle,
          hmacSha1: webCryptoHmacSha1,
        },
        logEvent,
        reportError,
      }),
    // Gets the same interceptors object as the ads and the app object below; separate ones would
    // split the registrations.
    startFirebase: (config) =>
      startFirebase({
        firebase: browserFirebaseCore,
        options: config.firebaseWebOptions,
        preferences,
        interceptors: navigationInterceptors,
      }),
    // Needs the result of the ads step: the promotion takes its interstitials and the root its
    // banners. What is created here lives as long as the page, as it is made outside any component
    // and re-rendering does not repeat it.
    attachRoot: (config, appState, ads) => {
      document.title = config.appName;
      const activePlayer = new ActivePlayerCubit();
      // The content screens' services (parser, cache, audio) load after the first screen.
      const loadContentServices = retryableLoad(
        () => import('./app/content/browserContentServices'),
        (m) => m.createBrowserContentServices({ preferences, packageId: config.packageId, activePlayer }),
      );
      const history = new BrowserHistory(import.meta.env.BASE_URL);
      // Called before the root is rendered, with the very loader that `AppRoot` receives later.
      startPageEarly(config, history.path, loadContentServices);
      const urlLauncher = new BrowserUrlLauncher();
      // Only created here. Until `startRatePrompt` has finished on it, its checks do nothing. It
      // must stay the only instance, because the rules of one start and one open prompt are kept
      // in its own fields.
      const ratePrompt = new RatePrompt({
        preferences,
        urlLauncher,
        reviewSheet: browserReviewSheet,
        platform: device.kind,
        // Must be wall-clock time: it is compared with dates stored by earlier launches, which a
        // clock that starts at page load, such as `performance.now()`, could not match.
        now: () => Date.now(),
      });
      // The promotion replaces the routes on which no interstitial shows.
      const promotion = createPromotion(config, preferences, ads.interstitials);
      // Adapters and facts about the device gathered once for the root; `urlLauncher` is the one
      // the rate prompt uses too.
      const app = {
        config,
        interceptors: navigationInterceptors,
        device: device.kind,
        direction: locale.direction,
        locale: locale.tag,
        urlLauncher,
        shareSheet: new BrowserShareSheet(),
        appVersion: new BrowserAppVersionCheck(import.meta.env.BASE_URL),
        logEvent,
        reportError,
      };
      // The page has to contain an element with the id `root`; without it `createRoot` throws,
      // since the `!` checks nothing at run time.
      const root = createRoot(document.getElementById('root')!);
      // `render` only schedules the work, so returning from this step does not mean that anything
      // is visible yet. The remover sits outside the crash boundary and so stays mounted when the
      // boundary catches an error from `AppRoot`.
      root.render(
        createElement(
          StrictMode,
          null,
          // The launch screen goes once anything is committed, the crash notice included.
          createElement(
            LaunchScreenRemover,
            null,
            createElement(
              CrashBoundary,
              null,
              createElement(AppRoot, {
                app,
                appState,
                activePlayer,
                loadContentServices,
                history,
                documentTitle: browserDocumentTitle,
                orientation: new BrowserOrientation(),
                crashObserver: browserCrashReporter.navigationObserver,
                storageProblems$: preferences.problems$,
                appUpdates,
                ads: { banners: ads.banners, sdk: houseAds, logEvent },
                interstitialStage,
                // The client is looked up when the root is disposed of, not now, and may be
                // missing even then; in that case nothing is closed.
                onDisposed: () => builderAnalytics.client?.closeSplashDelays(),
                firstScreenSettled: whenNetworkIdle,
                ratePrompt,
                promotion,
              }),
            ),
          ),
        ),
      );
    },
    // Uses the same device and analytics adapters as the event logger configured at the top.
    startFlurry: (config) =>
      startFlurry(config, { platform: device, analyticsEvents: browserAnalyticsEvents, logEvent }),
  });
}

// Since `main` is async, errors thrown in its synchronous part arrive here as well.
main().catch((error: unknown) => {
  // Missing settings get a text of their own, because reloading, the advice given for other
  // errors, would not supply them.
  if (error instanceof CrashReportingConfigError) {
    showStartupFailure(
      'This app cannot start: its crash-reporting settings are missing. Please contact its maker.',
    );
  } else {
    showStartupFailure('Something went wrong while starting the app. Please reload the page.');
  }
  // The screen shows only a general text; the error itself goes to the console in both cases.
  console.error(error);
});
