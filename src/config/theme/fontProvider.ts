import type { TextStyleSpec } from '../visual';
import { catalogueFamily } from './fontCatalogue';

// The font provider: families by name from the font catalogue. Pure, so the configuration can build its
// styles in Node too; which faces are bundled and which load on demand is the catalogue's business.

/** The base style in the named family; a family the catalogue does not hold is an error. */
export function getFont(family: string, baseStyle: TextStyleSpec): TextStyleSpec {
  if (catalogueFamily(family) === null) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  return baseStyle.copyWith({ fontFamily: family });
}
