/*
 * Draws one banner ad, driven by a small state machine. An effect asks the SDK for a banner, whose
 * callbacks move the state from loading to loaded or failed. A loaded ad's picture is drawn as a
 * link, and the picture's own load and error events report back to the ad, so a failure can come
 * from the request or from the picture.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { BannerAdUnit } from '../../config/AdUnits';
import { logDiagnostic } from '../../core/log';
import { bannerSize, type BannerAd } from '../../platform/ads/AdsSdk';
import type { AdsViewServices } from './AdsContext';
import { bannerPlacement } from './BannerManager';

type BannerState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | { readonly phase: 'loaded'; readonly ad: BannerAd };

/**
 * One banner: requested when the view appears, released when it goes. A 320 × 50 box, empty until the
 * banner has loaded; a banner that fails takes no space.
 */
export function BannerView({ unit, ads }: { unit: BannerAdUnit; ads: AdsViewServices }) {
  const [state, setState] = useState<BannerState>({ phase: 'loading' });

  // A new ads object or unit disposes the current banner and requests another, so callers must
  // keep both identities stable between renders.
  useEffect(() => {
    const banner = ads.sdk.createBanner(unit.adUnitId, bannerSize, {
      onLoaded: (ad) => setState({ phase: 'loaded', ad }),
      onFailed: (ad) => {
        setState({ phase: 'failed' });
        ad.dispose();
      },
      onImpression: (ad) => {
        void ads.logEvent('v3-imp-banner-ad', { name: bannerPlacement });
        logDiagnostic(`Admob banner imp ${ad.description} loaded: ${ad.responseId}`);
      },
    });
    banner.load();
    return () => banner.dispose();
  }, [ads, unit]);

  if (state.phase === 'failed') return null;
  // A loaded ad can still have a null creative; the box then keeps its size and stays empty.
  const creative = state.phase === 'loaded' ? state.ad.creative : null;
  return (
    <Box sx={{ width: bannerSize.width, height: bannerSize.height, flexShrink: 0 }}>
      {state.phase === 'loaded' && creative !== null && (
        <a href={creative.link} target="_blank" rel="noopener noreferrer" style={{ display: 'block' }}>
          <img
            src={creative.image}
            alt={creative.title}
            width={bannerSize.width}
            height={bannerSize.height}
            style={{ display: 'block' }}
            onLoad={() => state.ad.displayed()}
            onError={() => {
              setState({ phase: 'failed' });
              state.ad.dispose();
            }}
          />
        </a>
      )}
    </Box>
  );
}
