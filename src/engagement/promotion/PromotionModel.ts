// The promotion laid over activity pages: refreshed from its source on a fixed period, hidden by the
// user until the next refresh.
import { Cubit } from '../../core/Cubit';
import { logDiagnostic } from '../../core/log';
import type { Ticker } from '../../platform/timer/IntervalTicker';
import type { PromotionConfig } from './PromotionConfig';

/**
 * `answer` counts the source's answers: every answer is a state of its own, even one equal to the last,
 * so a promotion that failed to draw is drawn afresh at the next answer.
 */
export interface PromotionShowing {
  readonly kind: 'showing';
  readonly config: PromotionConfig;
  readonly answer: number;
}

export type PromotionState = { readonly kind: 'hidden' } | PromotionShowing;

export const hiddenPromotion: PromotionState = Object.freeze({ kind: 'hidden' });

/** The interstitial ads' list of routes on whose arrival no interstitial shows. */
export interface ExcludedRoutesTarget {
  setExcludedRoutes(routes: readonly string[]): void;
}

export interface PromotionModelDeps {
  readonly repository: { getConfig(): Promise<PromotionConfig | null> };
  /** Absent when the app has no interstitial ads. */
  readonly interstitials: ExcludedRoutesTarget | null;
  readonly ticker: Ticker;
  readonly periodMs: number;
}

export class PromotionModel extends Cubit<PromotionState> {
  private refreshes = 0;

  /** Starts the ticker: the first refresh comes one period from now. */
  constructor(private readonly deps: PromotionModelDeps) {
    super(hiddenPromotion);
    deps.ticker.start(deps.periodMs, () => void this.refresh());
    this.addDisposer(() => deps.ticker.stop());
  }

  /** Fetches the configuration and shows it (or hides the promotion); only the latest refresh counts. */
  async refresh(): Promise<void> {
    const refresh = ++this.refreshes;
    let config: PromotionConfig | null;
    try {
      config = await this.deps.repository.getConfig();
    } catch (error) {
      // The repository answers nothing on its own failures; this is its code failing to load.
      logDiagnostic('PromotionModel.refresh() error: ' + String(error));
      config = null;
    }
    if (refresh !== this.refreshes || this.isClosed) return;
    const shown = config?.isEnabled ? config : null;
    this.deps.interstitials?.setExcludedRoutes(shown?.activityPaths ?? []);
    this.emit(shown === null ? hiddenPromotion : { kind: 'showing', config: shown, answer: refresh });
  }

  /** The user closed or tapped the promotion: hidden until the next refresh. */
  hide(): void {
    this.emit(hiddenPromotion);
  }
}

/** What the overlay of `route` shows in `state`, or null. */
export function promotionFor(state: PromotionState, route: string): PromotionShowing | null {
  return state.kind === 'showing' && state.config.activityPaths.includes(route) ? state : null;
}
