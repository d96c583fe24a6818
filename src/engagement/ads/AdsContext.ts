import { createContext, useContext } from 'react';
import type { AdsSdk } from '../../platform/ads/AdsSdk';
import type { BannerManager } from './BannerManager';

/** What the ad views need. */
export interface AdsViewServices {
  readonly banners: BannerManager;
  readonly sdk: AdsSdk;
  readonly logEvent: (name: string, params: Record<string, string>) => unknown;
}

const AdsContext = createContext<AdsViewServices | null>(null);

export const AdsProvider = AdsContext.Provider;

/** The ad services, or null where the app runs without ads (the banner band then stays empty). */
export function useAds(): AdsViewServices | null {
  return useContext(AdsContext);
}
