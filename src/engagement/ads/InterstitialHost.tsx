import { createElement, useEffect } from 'react';
import { useNavigatorStack } from '../../shell/navigation/NavigatorContext';
import type { NavigatorStack } from '../../shell/navigation/NavigatorStack';
import type { InterstitialPresentation } from '../../platform/ads/InterstitialPresenter';
import type { InterstitialStage } from './InterstitialStage';

const loadDialog = () => import('./InterstitialDialog');

/**
 * Shows each interstitial as a dialog route over the current page, so that the back key closes it like
 * any dialog. It reports closed (or failed) only once its route has left the stack, so the navigation
 * that waited for it pushes onto a settled history.
 */
async function present(stack: NavigatorStack, presentation: InterstitialPresentation): Promise<void> {
  let InterstitialDialog: typeof import('./InterstitialDialog').InterstitialDialog;
  try {
    ({ InterstitialDialog } = await loadDialog());
  } catch {
    presentation.failed('The interstitial view did not load');
    return;
  }
  let failure: string | null = null;
  let leaving = false;
  // Pops the ad's own route only: with another dialog over it, the ad waits until that one has gone.
  const popWhenOnTop = () => {
    if (leaving && stack.entries.at(-1) === entry) stack.pop();
  };
  const leave = (reason: string | null) => {
    if (leaving) return;
    leaving = true;
    failure = reason;
    popWhenOnTop();
  };
  stack.push({
    kind: 'dialog',
    render: () =>
      createElement(InterstitialDialog, {
        creative: presentation.creative,
        onShown: () => presentation.shown(),
        onClose: () => leave(null),
        onFailed: (reason: string) => leave(reason),
      }),
  });
  const entry = stack.entries[stack.entries.length - 1];
  const subscription = stack.entries$.subscribe((entries) => {
    if (entries.includes(entry)) {
      popWhenOnTop();
      return;
    }
    subscription.unsubscribe();
    if (failure === null) presentation.closed();
    else presentation.failed(failure);
  });
}

/**
 * Connects the interstitial stage to this navigator while mounted. The dialog's code is fetched ahead
 * (once `preloadAfter` resolves: after the first screen's loads), so an ad reaches the screen at once
 * rather than after a download, during which a second tap would reach the page below.
 */
export function InterstitialHost({
  stage,
  preloadAfter,
}: {
  stage: InterstitialStage;
  preloadAfter?: (() => Promise<void>) | undefined;
}) {
  const stack = useNavigatorStack();
  useEffect(() => {
    (preloadAfter?.() ?? Promise.resolve()).then(loadDialog).catch(() => {});
    return stage.attach((presentation) => void present(stack, presentation));
  }, [stage, stack, preloadAfter]);
  return null;
}
