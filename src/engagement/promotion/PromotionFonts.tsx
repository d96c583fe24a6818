import { faceStyleSheet } from '../../config/theme/faceStyleSheet';

export interface PromotionFace {
  readonly family: string;
  readonly weight: number;
}

/**
 * The style sheets of the catalogue faces a promotion is drawn in (faces the app bundles need none). The
 * text shows at once in the fallback font and takes the face as soon as it has loaded, rather than
 * holding the whole promotion back for a font.
 */
export function PromotionFonts({ faces }: { readonly faces: readonly PromotionFace[] }) {
  const sheets = new Set(faces.map(({ family, weight }) => faceStyleSheet(family, weight)));
  sheets.delete(null);
  return [...sheets].map((href) => <link key={href} rel="stylesheet" href={href!} />);
}
