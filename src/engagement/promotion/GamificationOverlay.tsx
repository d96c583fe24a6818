import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { useCubit } from '../../core/useCubit';
import { DrawingGuard } from './DrawingGuard';
import { promotionFor, type GamificationModel } from './GamificationModel';

// Most pages never show a promotion: its views load when one is first shown.
const PromotionView = lazy(() => import('./PromotionView'));

export interface GamificationOverlayProps {
  readonly model: GamificationModel;
  readonly route: string;
  /** Opens the promotion's link in its web dialog. */
  readonly openLink: (link: string) => void;
  /** A promotion that failed to draw (an unknown font family, say). */
  readonly onDrawError: (error: unknown, componentStack: string | undefined) => void;
}

/** The promotion over the page of `route`, when the model shows one for that route. */
export function GamificationOverlay({ model, route, openLink, onDrawError }: GamificationOverlayProps) {
  const config = useCubit(model, (state) => promotionFor(state, route));
  if (config === null) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1, overflow: 'hidden' }}>
      <DrawingGuard onError={onDrawError}>
        <Suspense fallback={null}>
          <PromotionView
            config={config}
            onClose={() => model.hide()}
            onOpen={(link) => {
              model.hide();
              openLink(link);
            }}
          />
        </Suspense>
      </DrawingGuard>
    </Box>
  );
}
