// The two font families of an app's own text, which the app file names from the font catalogue, and the
// faces of them that the app bundles so that its text draws offline.
import { TextStyleSpec } from '../visual';
import { catalogueFamily, drawnWeight } from './fontCatalogue';
import { getFont } from './fontProvider';

export interface TextFonts {
  /** Every style of the text theme: pages, lists, dialogs, buttons, the player. */
  readonly body: string;
  /** App-bar titles and dashboard card captions. */
  readonly titles: string;
}

/**
 * The weights drawn in each: the text styles' light 300 and the component library's regular 400 and
 * medium 500 in the body family; bold titles.
 */
const bodyWeights = [300, 400, 500];
const titleWeights = [700];

/** Family → the weights of it that the app's text draws, each as the family has it (lightest first). */
export type TextFaces = Readonly<Record<string, readonly number[]>>;

export function textFaces(fonts: TextFonts): TextFaces {
  const wanted = new Map<string, Set<number>>();
  for (const [family, weights] of [
    [fonts.body, bodyWeights],
    [fonts.titles, titleWeights],
  ] as const) {
    // A family outside the catalogue fails as the font provider fails for it.
    getFont(family, new TextStyleSpec());
    const entry = catalogueFamily(family)!;
    const drawn = wanted.get(family) ?? new Set<number>();
    for (const weight of weights) drawn.add(drawnWeight(entry.weights, weight));
    wanted.set(family, drawn);
  }
  return Object.freeze(
    Object.fromEntries(
      [...wanted].map(([family, weights]) => [family, Object.freeze([...weights].sort((a, b) => a - b))]),
    ),
  );
}
