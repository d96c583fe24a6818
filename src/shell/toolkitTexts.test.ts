/*
 * Checks that a locale tag is matched by its language part alone, for the toolkit's own texts and
 * for MUI's locale pack alike.
 */
import { arSD, enUS, heIL } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { muiLocalizationFor, toolkitTextsFor } from './toolkitTexts';

describe('toolkit texts', () => {
  it.each([
    ['en-US', 'Back', enUS],
    ['ar-EG', 'رجوع', arSD],
    ['he', 'חזרה', heIL],
  ])('in %s read "%s" and take the matching locale pack', (tag, back, pack) => {
    expect(toolkitTextsFor(tag).back).toBe(back);
    expect(muiLocalizationFor(tag)).toBe(pack);
  });

  it('have every text in each right-to-left language, none of them left in English', () => {
    const english = Object.values(toolkitTextsFor('en-US'));
    for (const tag of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const texts = Object.values(toolkitTextsFor(tag));
      expect(texts).toHaveLength(english.length);
      // A text left empty or equal to any English one, even under another key, would show up in
      // this list.
      expect(texts.filter((text) => english.includes(text) || text === '')).toEqual([]);
    }
  });
});
