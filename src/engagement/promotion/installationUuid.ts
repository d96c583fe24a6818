import { v1, validate, version } from 'uuid';
import type { Preferences } from '../../platform/Preferences';

export const installationUuidKey = 'gamification_uuid';

/**
 * The time-based (version 1) UUID that identifies this installation to the promotion source, made and
 * stored the first time it is needed. A stored value that is no version-1 UUID is replaced.
 */
export async function installationUuid(preferences: Preferences, create: () => string = v1): Promise<string> {
  const stored = await preferences.getString(installationUuidKey);
  if (stored !== null && validate(stored) && version(stored) === 1) return stored;
  const made = create();
  await preferences.setString(installationUuidKey, made);
  return made;
}
