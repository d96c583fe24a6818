import { lazy, Suspense } from 'react';
import type { ShowDialog } from '../ShowDialog';
import type { RateAnswer, RateDialogPresenter } from './RatePrompt';

// Most launches never show the dialog: its code loads when it is first needed.
const RateAppDialog = lazy(() => import('./RateAppDialog'));

/** Shows the "Rate app" dialog as a dialog route; leaving it without a button answers "dismissed". */
export function rateDialogPresenter(showDialog: ShowDialog): RateDialogPresenter {
  return {
    async showRateDialog(messageLines) {
      let answer: RateAnswer | null = null;
      await showDialog((close) => (
        <Suspense fallback={null}>
          <RateAppDialog
            messageLines={messageLines}
            onAnswer={(chosen) => {
              // A second tap before the dialog has gone changes nothing.
              answer ??= chosen;
              close();
            }}
            onDismiss={close}
          />
        </Suspense>
      ));
      return answer ?? 'dismissed';
    },
  };
}
