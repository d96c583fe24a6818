import { logDiagnostic } from '../../core/log';
import type { Preferences } from '../../platform/Preferences';
import type { PromotionSource } from '../../platform/promotionSource/PromotionSource';
import type { PromotionConfig } from './PromotionConfig';
import { installationUuid } from './installationUuid';
import { parsePromotionConfig } from './parsePromotionConfig';

/** An answer of the promotion source other than 200. */
export class PromotionStatusError extends Error {
  override readonly name = 'PromotionStatusError';

  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(reason === '' ? `Invalid statusCode: ${status}` : reason);
  }
}

export interface PromotionRepositoryOptions {
  readonly packageId: string;
  readonly projectId: string;
  readonly source: PromotionSource;
  readonly preferences: Preferences;
}

/** Asks the promotion source for the promotion; every failure counts as no promotion. */
export class PromotionRepository {
  constructor(private readonly options: PromotionRepositoryOptions) {}

  /** The configuration, or null when there is none (every failure is logged). */
  async getConfig(): Promise<PromotionConfig | null> {
    const { packageId, projectId, source, preferences } = this.options;
    try {
      const uuid = await installationUuid(preferences);
      const response = await source.get('/gamification_banner', { packageName: packageId, projectId, uuid });
      if (response.status !== 200) throw new PromotionStatusError(response.status, response.reason);
      return parsePromotionConfig(response.body);
    } catch (error) {
      // The line keeps the name it has always been logged under, as the source's path and the
      // installation key keep theirs: log searches and the promotion service's operators rely on it.
      logDiagnostic('GamificationRepository.getConfig() error: ' + String(error));
      return null;
    }
  }
}
