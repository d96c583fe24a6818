/*
 * Builds the promotion model over a repository that is not there yet. The model gets only a
 * getConfig function, and a call to it goes through the lazy loader, which imports the
 * repository's code and the source's code side by side.
 */
import type { AppConfig } from '../config/AppConfig';
import { lazy } from '../core/lazy';
import { GamificationModel, type ExcludedRoutesTarget } from '../engagement/promotion/GamificationModel';
import type { Preferences } from '../platform/Preferences';
import { IntervalTicker } from '../platform/timer/IntervalTicker';

/**
 * Five minutes: 5 × 60 × 1000 ms.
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
): GamificationModel {
  // Held in a constant so that the null check below still counts inside the callback that runs
  // after the import.
  const { promotionSourceUrl } = config;
  const loadRepository = lazy(async () => {
    const [{ createGamificationRepository }, source] = await Promise.all([
      import('../engagement/promotion/createGamificationRepository'),
      promotionSourceUrl === null
        ? null
        : import('../platform/promotionSource/FetchPromotionSource').then(
            (m) => new m.FetchPromotionSource(promotionSourceUrl),
          ),
    ]);
    // Without a source URL, source is null here and its module is not imported; the repository is
    // created all the same.
    return createGamificationRepository({
      packageId: config.packageId,
      projectId: config.projectId,
      preferences,
      source,
    });
  });
  return new GamificationModel({
    repository: { getConfig: () => loadRepository().then((repository) => repository.getConfig()) },
    interstitials,
    ticker: new IntervalTicker(),
    periodMs: promotionPeriodMs,
  });
}
