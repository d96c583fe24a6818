// The promotion laid over activity pages: refreshed from its source on a fixed period, hidden by the
// user until the next refresh.
import { Cubit } from '../../core/Cubit';
import type { Ticker } from '../../platform/timer/IntervalTicker';
import type { GamificationConfig } from './GamificationConfig';

export type GamificationState =
  { readonly kind: 'hidden' } | { readonly kind: 'showing'; readonly config: GamificationConfig };

export const hiddenPromotion: GamificationState = Object.freeze({ kind: 'hidden' });

/** The interstitial ads' list of routes on whose arrival no interstitial shows. */
export interface ExcludedRoutesTarget {
  setExcludedRoutes(routes: readonly string[]): void;
}

export interface GamificationModelDeps {
  readonly repository: { getConfig(): Promise<GamificationConfig | null> };
  /** Absent when the app has no interstitial ads. */
  readonly interstitials: ExcludedRoutesTarget | null;
  readonly ticker: Ticker;
  readonly periodMs: number;
}

export class GamificationModel extends Cubit<GamificationState> {
  private refreshes = 0;

  /** Starts the ticker: the first refresh comes one period from now. */
  constructor(private readonly deps: GamificationModelDeps) {
    super(hiddenPromotion);
    deps.ticker.start(deps.periodMs, () => void this.refresh());
    this.addDisposer(() => deps.ticker.stop());
  }

  /** Fetches the configuration and shows it (or hides the promotion); only the latest refresh counts. */
  async refresh(): Promise<void> {
    const refresh = ++this.refreshes;
    const config = await this.deps.repository.getConfig();
    if (refresh !== this.refreshes || this.isClosed) return;
    const enabled = config !== null && config.isEnabled;
    this.deps.interstitials?.setExcludedRoutes(enabled ? config.activityPaths : []);
    this.emit(enabled ? { kind: 'showing', config } : hiddenPromotion);
  }

  /** The user closed or tapped the promotion: hidden until the next refresh. */
  hide(): void {
    this.emit(hiddenPromotion);
  }
}

/** What the overlay of `route` shows in `state`, or null. */
export function promotionFor(state: GamificationState, route: string): GamificationConfig | null {
  return state.kind === 'showing' && state.config.activityPaths.includes(route) ? state.config : null;
}
