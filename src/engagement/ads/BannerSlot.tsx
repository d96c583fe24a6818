import Box from '@mui/material/Box';
import { Suspense, useState } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { bannerSize } from '../../platform/ads/AdsSdk';
import { optionalView } from '../../shell/optionalView';
import { useAds } from './AdsContext';

// A banner whose code cannot be fetched is a banner that failed: it takes no space.
const BannerView = optionalView('Banner view', () => import('./BannerView').then((m) => m.BannerView));

/**
 * The bottom band of an activity page that shows banners: a top line, 16 px above and 8 px below the
 * banner, clear of the safe area. Each page picks its own unit and so makes its own banner request; with
 * no qualifying unit the band is drawn empty.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const ads = useAds();
  const [unit] = useState(() => ads?.banners.pickUnit(activity) ?? null);
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        position: 'relative',
        // A 0.5 px top line: browsers round border widths under 1 px up to 1 px, heights they keep.
        '&::before': {
          content: '""',
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: '0.5px',
          bgcolor: '#000',
        },
        pt: '16px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {ads !== null && unit !== null && (
        <Suspense fallback={<Box sx={{ width: bannerSize.width, height: bannerSize.height }} />}>
          <BannerView unit={unit} ads={ads} />
        </Suspense>
      )}
    </Box>
  );
}
