import type { TextStyleSpec } from '../visual';

// Font families the app bundles (see bundledFonts.ts, which loads their faces). Pure, so the
// configuration can build its styles in Node too.

export const bundledFontFamilies: readonly string[] = ['Roboto', 'Lato'];

/** The base style in the named family; an unknown family is an error. */
export function getFont(family: string, baseStyle: TextStyleSpec): TextStyleSpec {
  if (!bundledFontFamilies.includes(family)) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  return baseStyle.copyWith({ fontFamily: family });
}
