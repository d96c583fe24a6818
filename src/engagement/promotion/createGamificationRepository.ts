/*
 * Builds a GamificationRepository from the app's settings, putting the on-device stub in place of
 * a null source so the repository has one to ask.
 */
import type { Preferences } from '../../platform/Preferences';
import type { PromotionSource } from '../../platform/promotionSource/PromotionSource';
import { GamificationRepository } from './GamificationRepository';
import { StubPromotionSource } from './StubPromotionSource';

export interface GamificationRepositorySettings {
  readonly packageId: string;
  readonly projectId: string;
  readonly preferences: Preferences;
  /** The configured promotion source; without one the stub answers on the device. */
  readonly source: PromotionSource | null;
}

export function createGamificationRepository(
  settings: GamificationRepositorySettings,
): GamificationRepository {
  // The source key comes after the spread so that it replaces the possibly null one.
  return new GamificationRepository({ ...settings, source: settings.source ?? new StubPromotionSource() });
}
