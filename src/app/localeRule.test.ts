/*
 * Runs lists of preferred locales through appLocaleFor: only the first entry counts, so ['fr-FR',
 * 'ar'] gives en-US, while 'iw-IL' becomes 'he-IL' because the old code is replaced and the region
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleFor } from './localeRule';

describe('appLocaleFor', () => {
  it.each([
    [[], 'en-US', 'ltr'],
    [['ar'], 'ar', 'rtl'],
    [['ar-EG', 'en'], 'ar-EG', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['ur_PK'], 'ur-PK', 'rtl'],
    [['fr-FR', 'ar'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
    [['de'], 'en-US', 'ltr'],
  ])('%j → %s %s', (preferred, tag, direction) => {
    expect(appLocaleFor(preferred)).toEqual({ tag, direction });
  });
});
