// The promotion laid over activity pages: refreshed from its source on a fixed period, hidden by the
// user until the next refresh.
import { Cubit } from '../../core/Cubit';
import { logDiagnostic } from '../../core/log';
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
    let config: GamificationConfig | null;
    try {
      config = await this.deps.repository.getConfig();
    } catch (error) {
      // The repository answers nothing on its own failures; this is its code failing to load.
      logDiagnostic('GamificationModel.refresh() error: ' + String(error));
      config = null;
    }
    if (refresh !== this.refreshes || this.isClosed) return;
    const shown = config?.isEnabled ? config : null;
    this.deps.interstitials?.setExcludedRoutes(shown?.activityPaths ?? []);
    this.emit(shown === null ? hiddenPromotion : { kind: 'showing', config: shown });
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
