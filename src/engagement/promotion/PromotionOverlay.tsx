import Box from '@mui/material/Box';
import { lazy, Suspense, useRef } from 'react';
import { useCubit } from '../../core/useCubit';
import { useFocusPageHeading } from '../../shell/navigation/PageHeadings';
import { DrawingGuard } from './DrawingGuard';
import { promotionFor, type PromotionModel } from './PromotionModel';

// Most pages never show a promotion: its views load when one is first shown.
const PromotionView = lazy(() => import('./PromotionView'));

export interface PromotionOverlayProps {
  readonly model: PromotionModel;
  readonly route: string;
  /** Opens the promotion's link in its web dialog. */
  readonly openLink: (link: string) => void;
  /** A promotion that failed to draw (an unknown font family, say). */
  readonly onDrawError: (error: unknown, componentStack: string | undefined) => void;
}

/** The promotion over the page of `route`, when the model shows one for that route. */
export function PromotionOverlay({ model, route, openLink, onDrawError }: PromotionOverlayProps) {
  const shown = useCubit(model, (state) => promotionFor(state, route));
  const layer = useRef<HTMLDivElement>(null);
  const focusHeading = useFocusPageHeading();
  if (shown === null) return null;
  // The promotion goes when its close button or link is used: focus on it moves to the page's heading
  // first instead of falling to the document, and the dialog the link opens gives focus back there.
  const hide = () => {
    const element = layer.current;
    if (element?.contains(element.ownerDocument.activeElement)) focusHeading();
    model.hide();
  };
  return (
    <Box
      ref={layer}
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1, overflow: 'hidden' }}
    >
      <DrawingGuard onError={onDrawError} drawing={shown.answer}>
        <Suspense fallback={null}>
          <PromotionView
            config={shown.config}
            onClose={hide}
            onOpen={(link) => {
              hide();
              openLink(link);
            }}
          />
        </Suspense>
      </DrawingGuard>
    </Box>
  );
}
