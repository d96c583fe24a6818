// The rate-the-app prompt: started once by the root view, checked after every frame of an activity page.
import type { RateAppSettings } from '../../config/AppConfigSettings';
import { logDiagnostic } from '../../core/log';
import type { PlatformKind } from '../../platform/DevicePlatform';
import type { Preferences } from '../../platform/Preferences';
import type { ReviewSheet } from '../../platform/reviewSheet/ReviewSheet';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import type { RateTracker } from './RateTracker';
import type { ShowRatePrompt } from './showRatePrompt';

/** How the dialog was closed: by one of its three buttons, or without a button (back key, outside tap). */
export type RateAnswer = 'rate' | 'later' | 'noThanks' | 'dismissed';

/** The view side of the prompt: shows the dialog and resolves with the answer once it has closed. */
export interface RateDialogPresenter {
  showRateDialog(messageLines: readonly string[]): Promise<RateAnswer>;
}

export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly reviewSheet: ReviewSheet;
  readonly platform: PlatformKind;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
}

/**
 * One per process. At most one prompt is open at a time: while one is, checks do nothing, so frames
 * built under an open dialog cannot stack another on top of it.
 */
export class RatePrompt {
  private settings: RateAppSettings | null = null;
  private tracker: RateTracker | null = null;
  private flow: ShowRatePrompt | null = null;
  private readyFlag = false;
  private open = false;

  constructor(private readonly deps: RatePromptDeps) {}

  /** True once the stored state has been read and this launch counted. */
  get ready(): boolean {
    return this.readyFlag;
  }

  /** Whether a prompt is showing (or being asked for) right now. */
  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Keeps the settings and, when enabled, reads the stored state and counts this launch. Only the first
   * call of a process does anything; with the prompt disabled the store is neither read nor written.
   */
  async startRatePrompt(settings: RateAppSettings): Promise<void> {
    if (this.settings !== null) return;
    this.settings = settings;
    if (!settings.enabled) return;
    // The bookkeeping is needed once the stored state has been read, so its code loads meanwhile.
    const [{ RateTracker }, { showRatePrompt }] = await Promise.all([
      import('./RateTracker'),
      import('./showRatePrompt'),
    ]);
    this.flow = showRatePrompt;
    const tracker = new RateTracker({
      preferences: this.deps.preferences,
      prefix: 'rateApp_',
      minDays: settings.minDays,
      remindDays: settings.remindDays,
      minimumLaunches: 0,
      remindLaunches: 0,
      now: this.deps.now,
    });
    try {
      await tracker.read();
    } catch (error) {
      logDiagnostic(`RatePrompt: the stored state could not be read: ${String(error)}`);
      return;
    }
    // A refused save leaves the launch counted for this process only.
    await tracker
      .handle('appStarted')
      .catch((error: unknown) => logDiagnostic(`RatePrompt: could not store the launch: ${String(error)}`));
    this.tracker = tracker;
    this.readyFlag = true;
  }

  /** Opens the prompt when the conditions hold and none is open. */
  checkRatePrompt(presenter: RateDialogPresenter): void {
    const { settings, tracker, flow } = this;
    if (settings === null || !settings.enabled || !this.readyFlag || tracker === null || flow === null)
      return;
    if (this.open || !tracker.shouldOpen()) return;
    this.open = true;
    void flow(this.deps, settings, tracker, presenter)
      .catch((error: unknown) => logDiagnostic(`RatePrompt: ${String(error)}`))
      .finally(() => {
        this.open = false;
      });
  }
}
