import type { AppConfig } from '../config/AppConfig';
import type { AppState } from './AppState';

/**
 * The steps of start-up, injected so their order can be checked. Each step is handed what the steps
 * before it made: the ads start-up's `Ads` goes to the root.
 */
export interface StartupSteps<Ads> {
  createAppState(): AppState;
  buildAppConfig(): AppConfig;
  silenceDebugPrint(): void;
  /** Initialises crash reporting, runs `runner` inside its guard, then configures the scope. */
  startCrashReporting(config: AppConfig, runner: () => void): void | Promise<void>;
  startAds(config: AppConfig): Promise<Ads>;
  /** Never rejects: a failure is logged by the step itself. */
  startFirebase(config: AppConfig): Promise<void>;
  attachRoot(config: AppConfig, appState: AppState, ads: Ads): void;
  startFlurry(config: AppConfig): void | Promise<void>;
}

/**
 * Start-up: app state (starts the preferences load), configuration, silenced debug prints, crash
 * reporting around the rest. Inside it the ads start-up runs first; only when it has completed does
 * Firebase start (in the background), the root get attached, and Flurry start.
 */
export async function startApp<Ads>(steps: StartupSteps<Ads>): Promise<void> {
  const appState = steps.createAppState();
  const config = steps.buildAppConfig();
  steps.silenceDebugPrint();
  await steps.startCrashReporting(config, () => {
    void steps.startAds(config).then((ads) => {
      void steps.startFirebase(config);
      steps.attachRoot(config, appState, ads);
      void steps.startFlurry(config);
    });
  });
}
