// Which style sheet of the font catalogue a face needs before it draws: none for the faces this build
// bundles for its own text (src/config/generated/fontFaces.ts loads those with the app).
import { textFonts } from '../generated/fonts';
import { catalogueFamily, drawnWeight } from './fontCatalogue';
import { textFaces, type TextFaces } from './textFonts';

const bundledFaces = textFaces(textFonts);

/**
 * The style sheet of the face drawn for `family` at `asked`, or null when the app bundles that face (or
 * the family is not in the catalogue).
 */
export function faceStyleSheet(
  family: string,
  asked: number,
  bundled: TextFaces = bundledFaces,
): string | null {
  const entry = catalogueFamily(family);
  if (entry === null) return null;
  const weight = drawnWeight(entry.weights, asked);
  return bundled[family]?.includes(weight) ? null : `/fonts/${entry.id}/${weight}.css`;
}
