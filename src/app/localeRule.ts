import type { LayoutDirection } from '../shell/AppServicesContext';

export interface AppLocale {
  /** BCP 47 tag the app runs in. */
  readonly tag: string;
  readonly direction: LayoutDirection;
}

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
/** Deprecated language codes and their current forms. */
const deprecatedCodes: Readonly<Record<string, string>> = { iw: 'he', ji: 'yi', in: 'id' };

const englishUs: AppLocale = { tag: 'en-US', direction: 'ltr' };

/**
 * The one locale the app supports on this device: the device's first preferred locale when its
 * language is one of the five right-to-left languages, otherwise English (United States).
 */
export function appLocaleFor(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (!first) return englishUs;
  const [rawLanguage, ...rest] = first.replace(/_/g, '-').split('-');
  const language = rawLanguage.toLowerCase();
  const current = deprecatedCodes[language] ?? language;
  if (!rightToLeft.has(current)) return englishUs;
  return { tag: [current, ...rest].join('-'), direction: 'rtl' };
}
