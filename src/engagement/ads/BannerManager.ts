import type { NavigationInterceptor } from '../../shell/navigation/NavigationInterceptors';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { BannerAdUnit } from '../../config/AdUnits';
import { randomFraction } from '../../platform/random';

export const bannerPlacement = 'adMobBanner';

/** Holds the banner units; registered as an interceptor, it never takes a navigation over. */
export class BannerManager implements NavigationInterceptor {
  private readonly list: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.list;
  }

  addUnits(units: readonly BannerAdUnit[]): void {
    this.list.push(...units);
  }

  /** All units when the activity shows banners and names the placement, otherwise none. */
  qualifyingUnits(activity: ActivityConfig): readonly BannerAdUnit[] {
    if (this.list.length === 0 || !activity.bannerEnabled) return [];
    return activity.bannerPlacements.includes(bannerPlacement) ? [...this.list] : [];
  }

  /** The first of a uniformly shuffled list of the qualifying units, or null when none qualifies. */
  pickUnit(activity: ActivityConfig, random: () => number = randomFraction): BannerAdUnit | null {
    const units = [...this.qualifyingUnits(activity)];
    // Fisher-Yates: every order equally likely.
    for (let i = units.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [units[i], units[j]] = [units[j], units[i]];
    }
    return units[0] ?? null;
  }

  interceptNavigation(_target: ActivityConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_target: ActivityConfig): void {}
}
