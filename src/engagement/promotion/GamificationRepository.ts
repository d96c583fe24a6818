import { logDiagnostic } from '../../core/log';
import type { Preferences } from '../../platform/Preferences';
import type { PromotionSource } from '../../platform/promotionSource/PromotionSource';
import type { GamificationConfig } from './GamificationConfig';
import { installationUuid } from './installationUuid';
import { parseGamificationConfig } from './parseGamificationConfig';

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

export interface GamificationRepositoryOptions {
  readonly packageId: string;
  readonly projectId: string;
  readonly source: PromotionSource;
  readonly preferences: Preferences;
}

/** Asks the promotion source for the promotion; every failure counts as no promotion. */
export class GamificationRepository {
  constructor(private readonly options: GamificationRepositoryOptions) {}

  /** The configuration, or null when there is none (every failure is logged). */
  async getConfig(): Promise<GamificationConfig | null> {
    const { packageId, projectId, source, preferences } = this.options;
    try {
      const uuid = await installationUuid(preferences);
      const response = await source.get('/gamification_banner', { packageName: packageId, projectId, uuid });
      if (response.status !== 200) throw new PromotionStatusError(response.status, response.reason);
      return parseGamificationConfig(response.body);
    } catch (error) {
      logDiagnostic('GamificationRepository.getConfig() error: ' + String(error));
      return null;
    }
  }
}
