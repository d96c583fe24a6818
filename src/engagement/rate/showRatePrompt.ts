// What the prompt does once its conditions hold: the system review sheet where there is one, otherwise
// the "Rate app" dialog and what its answer means. Loaded with the tracker, after the first screen.
import type { RateAppSettings } from '../../config/AppConfigSettings';
import { logDiagnostic } from '../../core/log';
import type { RateAnswer, RateDialogPresenter, RatePromptDeps } from './RatePrompt';
import type { RateEvent, RateTracker } from './RateTracker';
import { openStorePage } from './storePage';

const defaultRateMessage: readonly string[] = [
  'If you like this app, please take a little bit of your time to review it !',
  "It really helps us and it shouldn't take you more than one minute.",
];

const answerEvents: Record<RateAnswer, RateEvent> = {
  rate: 'rateChosen',
  later: 'laterChosen',
  noThanks: 'noThanksChosen',
  dismissed: 'laterChosen',
};

export type ShowRatePrompt = typeof showRatePrompt;

/** Resolves once the prompt has closed (or the sheet has been asked for). */
export async function showRatePrompt(
  deps: RatePromptDeps,
  settings: RateAppSettings,
  tracker: RateTracker,
  presenter: RateDialogPresenter,
): Promise<void> {
  const { platform, reviewSheet, urlLauncher } = deps;
  if (platform !== 'android' && (await reviewSheet.isAvailable())) {
    send(tracker, 'reviewSheetRequested');
    await reviewSheet.requestReview();
    return;
  }
  send(tracker, 'dialogOpened');
  const message = settings.message.trim() === '' ? defaultRateMessage : [settings.message];
  const answer = await presenter.showRateDialog(message);
  send(tracker, answerEvents[answer]);
  if (answer === 'rate') {
    // Whether the store opened changes nothing.
    openStorePage(urlLauncher, platform, settings.storeId).catch(() => {});
  }
}

/** Sends an event without waiting for its write; a failed write is logged. */
function send(tracker: RateTracker, event: RateEvent): void {
  tracker
    .handle(event)
    .catch((error: unknown) => logDiagnostic(`RatePrompt: could not store "${event}": ${String(error)}`));
}
