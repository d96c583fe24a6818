/*
 * Builds the promotion repository from the app's settings, putting the on-device stub in place of
 * a source that is null.
 */
import type { Preferences } from '../../platform/Preferences';
import type { PromotionSource } from '../../platform/promotionSource/PromotionSource';
import { PromotionRepository } from './PromotionRepository';
import { StubPromotionSource } from './StubPromotionSource';

export interface PromotionRepositorySettings {
  readonly packageId: string;
  readonly projectId: string;
  readonly preferences: Preferences;
  /** The configured promotion source; without one the stub answers on the device. */
  readonly source: PromotionSource | null;
}

export function createPromotionRepository(settings: PromotionRepositorySettings): PromotionRepository {
  // `source` has to follow the spread: placed before it, the null from `settings` would overwrite
  // the stub.
  return new PromotionRepository({ ...settings, source: settings.source ?? new StubPromotionSource() });
}
