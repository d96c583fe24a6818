// The font catalogue: twenty of the most used open font families, which a promotion may name, with the
// weights each has; the app file names its text fonts from it too. Their faces are served from the app's
// own origin (/fonts/<id>/<weight>.css, made at build time from the @fontsource packages;
// scripts/pwa/fontCataloguePlugin.ts) and loaded only when a promotion asks for a face the app does not
// bundle (faceStyleSheet.ts). Pure data, which the build reads too.

export interface CatalogueFamily {
  readonly family: string;
  /** The @fontsource package's name and the folder under /fonts/. */
  readonly id: string;
  readonly weights: readonly number[];
}

export const fontCatalogue: readonly CatalogueFamily[] = [
  { family: 'Inter', id: 'inter', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Lato', id: 'lato', weights: [100, 300, 400, 700, 900] },
  { family: 'Lora', id: 'lora', weights: [400, 500, 600, 700] },
  { family: 'Merriweather', id: 'merriweather', weights: [300, 400, 500, 600, 700, 800, 900] },
  { family: 'Montserrat', id: 'montserrat', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Noto Sans', id: 'noto-sans', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Nunito', id: 'nunito', weights: [200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Nunito Sans', id: 'nunito-sans', weights: [200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Open Sans', id: 'open-sans', weights: [300, 400, 500, 600, 700, 800] },
  { family: 'Oswald', id: 'oswald', weights: [200, 300, 400, 500, 600, 700] },
  { family: 'Playfair Display', id: 'playfair-display', weights: [400, 500, 600, 700, 800, 900] },
  { family: 'Poppins', id: 'poppins', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Raleway', id: 'raleway', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Roboto', id: 'roboto', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  {
    family: 'Roboto Condensed',
    id: 'roboto-condensed',
    weights: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  },
  { family: 'Roboto Mono', id: 'roboto-mono', weights: [100, 200, 300, 400, 500, 600, 700] },
  { family: 'Roboto Slab', id: 'roboto-slab', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  { family: 'Rubik', id: 'rubik', weights: [300, 400, 500, 600, 700, 800, 900] },
  { family: 'Ubuntu', id: 'ubuntu', weights: [300, 400, 500, 700] },
  { family: 'Work Sans', id: 'work-sans', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
];

export function catalogueFamily(family: string): CatalogueFamily | null {
  return fontCatalogue.find((entry) => entry.family === family) ?? null;
}

/**
 * The weight a family draws when `asked` is wanted, as CSS font matching picks it among the faces that
 * exist: the asked one itself; for 400 to 500, the next heavier up to 500, then lighter, then heavier;
 * below 400, lighter first; above 500, heavier first.
 */
export function drawnWeight(weights: readonly number[], asked: number): number {
  if (weights.includes(asked)) return asked;
  const lighter = weights.filter((weight) => weight < asked).sort((a, b) => b - a);
  const heavier = weights.filter((weight) => weight > asked).sort((a, b) => a - b);
  if (asked >= 400 && asked <= 500) {
    const upTo500 = heavier.filter((weight) => weight <= 500);
    return upTo500[0] ?? lighter[0] ?? heavier[0];
  }
  return asked < 400 ? (lighter[0] ?? heavier[0]) : (heavier[0] ?? lighter[0]);
}
