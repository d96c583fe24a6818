import type { AppConfig } from '../config/AppConfig';
import type { AppState } from './AppState';

/** The steps of start-up, injected so their order can be checked. */
export interface StartupSteps {
  createAppState(): AppState;
  buildAppConfig(): AppConfig;
  silenceDebugPrint(): void;
  /** Initialises crash reporting, runs `runner` inside its guard, then configures the scope. */
  startCrashReporting(config: AppConfig, runner: () => void): void | Promise<void>;
  startAds(config: AppConfig): Promise<void>;
  /** Never rejects: a failure is logged by the step itself. */
  startFirebase(config: AppConfig): Promise<void>;
  attachRoot(config: AppConfig, appState: AppState): void;
  startFlurry(config: AppConfig): void | Promise<void>;
}

/**
 * Start-up: app state (starts the preferences load), configuration, silenced debug prints, crash
 * reporting around the rest. Inside it the ads start-up runs first; only when it has completed does
 * Firebase start (in the background), the root get attached, and Flurry start.
 */
export async function startApp(steps: StartupSteps): Promise<void> {
  const appState = steps.createAppState();
  const config = steps.buildAppConfig();
  steps.silenceDebugPrint();
  await steps.startCrashReporting(config, () => {
    void steps.startAds(config).then(() => {
      void steps.startFirebase(config);
      steps.attachRoot(config, appState);
      void steps.startFlurry(config);
    });
  });
}
