// src/app is the composition root: it wires the shell (src/shell) to the feature pages and services.
// Nothing imports it but the entry point.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ActivePlayerCubit } from '../audio/state/ActivePlayerCubit';
import type { ActivityConfig } from '../config/ActivityConfig';
import { AdsProvider, type AdsViewServices } from '../engagement/ads/AdsContext';
import { BannerSlot } from '../engagement/ads/BannerSlot';
import { InterstitialHost } from '../engagement/ads/InterstitialHost';
import type { InterstitialStage } from '../engagement/ads/InterstitialStage';
import type { PromotionModel } from '../engagement/promotion/PromotionModel';
import type { RatePrompt } from '../engagement/rate/RatePrompt';
import type { HistoryPort } from '../platform/BrowserHistory';
import type { DocumentTitle } from '../platform/DocumentTitle';
import type { Orientation } from '../platform/Orientation';
import type { StorageProblem } from '../platform/StorageProblem';
import type { AppUpdates } from '../platform/appUpdates/AppUpdates';
import { AppServicesProvider, type AppServices } from '../shell/AppServicesContext';
import { FramePartsProvider, type FrameParts } from '../shell/frame/FrameParts';
import type { AppState } from './AppState';
import type { LoadContentServices } from './content/ContentServices';
import { ContentServicesHost } from './content/ContentServicesHost';
import { DownloadNoticesHost } from '../downloads/DownloadNoticesHost';
import { navigateToActivity } from '../shell/navigation/navigateToActivity';
import { NavigationAnalyticsObserver } from '../shell/navigation/NavigationAnalyticsObserver';
import { NavigateToActivityProvider, StackProvider } from '../shell/navigation/NavigatorContext';
import { NavigatorStack } from '../shell/navigation/NavigatorStack';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { preloadActivityPages } from './routes/ActivityPage';
import type { NavigationObserver } from '../core/navigation/NavigationObserver';
import { OrientationAndPlayerObserver } from '../shell/navigation/OrientationAndPlayerObserver';
import { buildRouteTable } from './routes/routeTable';
import { toMuiTheme } from '../shell/theme/toMuiTheme';
import { useMotion } from '../shell/theme/useMotion';
import { ToolkitTextsContext, toolkitTextsFor } from '../shell/toolkitTexts';
import { StorageNotice } from './storage/StorageNotice';
import { engagementAddOns } from './engagementAddOns';
import { showDialogRoute } from '../shell/navigation/showDialogRoute';
import { UpdateNotice } from './update/UpdateNotice';

export interface AppRootProps {
  readonly app: AppServices;
  readonly appState: AppState;
  /** The app-wide owner of playback. */
  readonly activePlayer: ActivePlayerCubit;
  readonly loadContentServices: LoadContentServices;
  readonly history: HistoryPort;
  readonly orientation: Orientation;
  /** The crash-reporting SDK's observer, which records route changes for crash reports. */
  readonly crashObserver: NavigationObserver;
  /** Problems of the preferences store, each shown to the listener once. */
  readonly storageProblems$: Observable<StorageProblem>;
  /** New versions of the app; without it no update is offered. */
  readonly appUpdates?: AppUpdates;
  /** What the banner views need; without it the banner band stays empty. */
  readonly ads?: AdsViewServices | null;
  /** Where house interstitials are shown. */
  readonly interstitialStage?: InterstitialStage;
  /** Runs when the root goes away (the analytics client's splash-delay stream closes). */
  readonly onDisposed?: () => void;
  /** Follows the top page's title. */
  readonly documentTitle?: DocumentTitle;
  /** The process's rate prompt, started by the root. */
  readonly ratePrompt: RatePrompt;
  /** Resolves when the first screen's loads are over: the content screens' code is fetched then. */
  readonly firstScreenSettled?: () => Promise<void>;
  /** The process's promotion, created (and ticking) before the root. */
  readonly promotion: PromotionModel;
}

/** The root view: configuration and shared state holders above the navigator, the theme and locale. */
export function AppRoot(props: AppRootProps): ReactNode {
  const {
    app,
    activePlayer,
    loadContentServices,
    history,
    orientation,
    crashObserver,
    ratePrompt,
    promotion,
  } = props;
  const { config, direction } = app;

  // Making the stack touches nothing; attaching it to the history may be undone and redone (strict mode).
  const [stack] = useState(() => {
    const deps = { interceptors: app.interceptors, logEvent: app.logEvent, reportError: app.reportError };
    return new NavigatorStack(buildRouteTable(config), config.initialRoute, history, [
      new OrientationAndPlayerObserver(orientation, activePlayer),
      crashObserver,
      new NavigationAnalyticsObserver(config, deps),
    ]);
  });
  useEffect(() => stack.attach(), [stack]);

  const { onDisposed, interstitialStage } = props;
  useEffect(() => onDisposed, [onDisposed]);

  // Not waited for; a second start in the same process does nothing.
  useEffect(() => void ratePrompt.startRatePrompt(config.rateApp), [ratePrompt, config]);
  const { firstScreenSettled } = props;
  // What every activity frame holds besides its page.
  const frameParts: FrameParts = useMemo(
    () => ({
      bottomBar: BannerSlot,
      ...engagementAddOns({
        showDialog: (render) => showDialogRoute(stack, render),
        stackMoving: () => stack.busy,
        dialogOnTop: () => stack.entries.at(-1)?.kind === 'dialog',
        ratePrompt,
        promotion,
        reportError: app.reportError,
      }),
    }),
    [stack, ratePrompt, promotion, app.reportError],
  );

  const navigate = useMemo(() => {
    const deps = { interceptors: app.interceptors, logEvent: app.logEvent, reportError: app.reportError };
    return (target: ActivityConfig) =>
      stack.navigate(() => navigateToActivity(deps, target, () => stack.pushNamed(target.route)));
  }, [app, stack]);

  const motion = useMotion();
  const theme = useMemo(
    () => toMuiTheme(config.theme, direction, app.locale, motion),
    [config.theme, direction, app.locale, motion],
  );
  const texts = useMemo(() => toolkitTextsFor(app.locale ?? 'en-US'), [app.locale]);

  return (
    <AppServicesProvider value={app}>
      <ContentServicesHost
        load={loadContentServices}
        preload={preloadActivityPages}
        after={firstScreenSettled}
      >
        <ThemeProvider theme={theme}>
          <ToolkitTextsContext.Provider value={texts}>
            <CssBaseline />
            <StackProvider value={stack}>
              <NavigateToActivityProvider value={navigate}>
                <AdsProvider value={props.ads ?? null}>
                  <FramePartsProvider value={frameParts}>
                    <NavigatorView documentTitle={props.documentTitle} />
                  </FramePartsProvider>
                  {interstitialStage && (
                    <InterstitialHost stage={interstitialStage} preloadAfter={firstScreenSettled} />
                  )}
                </AdsProvider>
              </NavigateToActivityProvider>
            </StackProvider>
            <StorageNotice problems$={props.storageProblems$} />
            <DownloadNoticesHost />
            {props.appUpdates && <UpdateNotice updates={props.appUpdates} />}
          </ToolkitTextsContext.Provider>
        </ThemeProvider>
      </ContentServicesHost>
    </AppServicesProvider>
  );
}
