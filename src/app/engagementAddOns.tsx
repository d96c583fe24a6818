// Wires the rate prompt and the promotion into every activity frame.
import { lazy, Suspense } from 'react';
import type { PromotionModel } from '../engagement/promotion/PromotionModel';
import { PromotionOverlay } from '../engagement/promotion/PromotionOverlay';
import { rateDialogPresenter } from '../engagement/rate/rateDialogPresenter';
import type { RatePrompt } from '../engagement/rate/RatePrompt';
import type { ShowDialog } from '../engagement/ShowDialog';
import type { FrameParts } from '../shell/frame/FrameParts';
import type { NavigationDeps } from '../shell/navigation/navigateToActivity';

// The dialog's web view is code that most launches never need.
const PromotionWebDialog = lazy(() => import('./PromotionWebDialog'));

export interface EngagementAddOnsDeps {
  readonly showDialog: ShowDialog;
  /** Whether a navigation is on its way or the stack is still moving. */
  readonly stackMoving: () => boolean;
  /** Whether a dialog (an interstitial, the drawer, the promotion's page) lies over the pages. */
  readonly dialogOnTop: () => boolean;
  readonly ratePrompt: RatePrompt;
  readonly promotion: PromotionModel;
  readonly reportError: NavigationDeps['reportError'];
}

export function engagementAddOns({
  showDialog,
  stackMoving,
  dialogOnTop,
  ratePrompt,
  promotion,
  reportError,
}: EngagementAddOnsDeps): Required<Pick<FrameParts, 'afterFrame' | 'overlay'>> {
  const presenter = rateDialogPresenter(showDialog);
  const openLink = (link: string) =>
    void showDialog((close) => (
      <Suspense fallback={null}>
        <PromotionWebDialog link={link} close={close} />
      </Suspense>
    ));
  const onDrawError = (error: unknown, componentStack: string | undefined) =>
    void reportError(error, error instanceof Error ? error.stack : componentStack, {
      exception: 'Error when drawing the promotion',
    });
  return {
    // A dialog pushed while a navigation is on its way would end up under the page it opens, and one
    // pushed over another dialog would interrupt it (an interstitial that holds a navigation, say). The
    // frames are built again once the stack has settled or the dialog has gone, and the check runs then.
    afterFrame: () => {
      if (!stackMoving() && !dialogOnTop()) ratePrompt.checkRatePrompt(presenter);
    },
    overlay: (route) => (
      <PromotionOverlay model={promotion} route={route} openLink={openLink} onDrawError={onDrawError} />
    ),
  };
}
