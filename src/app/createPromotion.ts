/*
 * Wires the promotion model to its ticker and to a repository that is built on demand. The model
 * is returned at once, while the repository's code is imported only when the model first asks for
 * a configuration. That request passes through the lazy loader and then on to the repository's own
 * `getConfig`.
 */
import type { AppConfig } from '../config/AppConfig';
import { lazy } from '../core/lazy';
import { PromotionModel, type ExcludedRoutesTarget } from '../engagement/promotion/PromotionModel';
import type { Preferences } from '../platform/Preferences';
import { IntervalTicker } from '../platform/timer/IntervalTicker';

/**
 * 300,000 ms is 5 minutes.
 */
export const promotionPeriodMs = 300_000;

/**
 * The process's promotion, ticking from now on. Its first refresh comes one period later: the
 * repository, its source and their code load then.
 */
export function createPromotion(
  config: AppConfig,
  preferences: Preferences,
  interstitials: ExcludedRoutesTarget | null,
): PromotionModel {
  // A local constant stays narrowed to non-null inside the `then` callback below.
  const { promotionSourceUrl } = config;
  // Both imports run in parallel; with a null URL the source's code is not fetched and the
  // repository gets a null source.
  const loadRepository = lazy(async () => {
    const [{ createPromotionRepository }, source] = await Promise.all([
      import('../engagement/promotion/createPromotionRepository'),
      promotionSourceUrl === null
        ? null
        : import('../platform/promotionSource/FetchPromotionSource').then(
            (m) => new m.FetchPromotionSource(promotionSourceUrl),
          ),
    ]);
    return createPromotionRepository({
      packageId: config.packageId,
      projectId: config.projectId,
      preferences,
      source,
    });
  });
  return new PromotionModel({
    repository: { getConfig: () => loadRepository().then((repository) => repository.getConfig()) },
    interstitials,
    ticker: new IntervalTicker(),
    periodMs: promotionPeriodMs,
  });
}
