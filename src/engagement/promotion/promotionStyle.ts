import type { CSSProperties } from 'react';
import { TextStyleSpec } from '../../config/visual';
import { cssColour, cssFontFamily } from '../../shell/theme/cssColour';
import { catalogueFamily, drawnWeight } from '../../config/theme/fontCatalogue';
import { getFont } from '../../config/theme/fontProvider';

const noStyle = new TextStyleSpec();

/**
 * A text style of the promotion: a family of the font catalogue (an unknown one throws "No font family
 * by name '…' was found.", which fails the drawing), a size in CSS pixels, a weight and an optional colour.
 * The weight drawn is a face the family has (the asked one when it exists, never a synthetic bold);
 * `PromotionFonts` loads it.
 */
export function promotionText(
  family: string,
  size: number,
  weight: number,
  colour: number | null,
): CSSProperties {
  const named = getFont(family, noStyle).fontFamily!;
  return {
    fontFamily: cssFontFamily(named),
    fontSize: `${size}px`,
    fontWeight: drawnWeight(catalogueFamily(named)!.weights, weight),
    fontSynthesis: 'none',
    lineHeight: 1.3,
    ...(colour === null ? {} : { color: cssColour(colour) }),
  };
}

/** A shadow from an ARGB colour, a downward offset and a blur radius. */
export function promotionShadow(argb: number, offsetY: number, blur: number): string {
  return `0 ${offsetY}px ${blur}px ${cssColour(argb)}`;
}
