/*
 * Checks the catalogue against the installed font packages, the choice of a drawn weight, and the
 * trimming of a package's style sheet. The first part reads real package metadata, so it fails
 * when a package is missing or its weights change; the others use small literal inputs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { drawnWeight, fontCatalogue } from '../../src/config/theme/fontCatalogue';
import { catalogueStyleSheet } from './fontCataloguePlugin';

const require = createRequire(import.meta.url);

describe('the font catalogue', () => {
  it('holds twenty families, each with the weights its package has', () => {
    expect(fontCatalogue.length).toBeGreaterThanOrEqual(20);
    for (const { family, id, weights } of fontCatalogue) {
      const metadata = JSON.parse(
        readFileSync(require.resolve(`@fontsource/${id}/metadata.json`), 'utf8'),
      ) as { family: string; weights: number[] };
      // Array order counts: weights must be listed as the package lists them.
      expect({ family, weights }).toEqual({ family: metadata.family, weights: metadata.weights });
    }
  });

  // These follow CSS font matching, where 400 and 500 try each other first: with 300, 500 and 700
  // available, 400 draws 500, not 300.
  it.each([
    ['the asked weight when the family has it', [400, 600, 700], 600, 600],
    ['above 500: the next heavier', [300, 400, 700, 900], 600, 700],
    ['above 500 with nothing heavier: the next lighter', [300, 400], 700, 400],
    ['400: up to 500 first', [300, 500, 700], 400, 500],
    ['500: lighter before heavier above 500', [300, 400, 700], 500, 400],
    ['below 400: the next lighter', [100, 400], 300, 100],
    ['below 400 with nothing lighter: the next heavier', [400, 700], 300, 400],
  ])('draws %s', (_case, weights, asked, drawn) => {
    expect(drawnWeight(weights, asked)).toBe(drawn);
  });

  it('serves WOFF2 only, from the files it names', () => {
    const css =
      "@font-face{font-family:'Lora';src:url(./files/lora-latin-400-normal.woff2) format('woff2'), " +
      "url(./files/lora-latin-400-normal.woff) format('woff');unicode-range:U+0000-00FF}";
    // The WOFF entry goes together with its leading comma, while unicode-range must survive, since
    // browsers use it to fetch only the subsets a page needs.
    expect(catalogueStyleSheet(css)).toEqual({
      css: "@font-face{font-family:'Lora';src:url(./files/lora-latin-400-normal.woff2) format('woff2');unicode-range:U+0000-00FF}",
      files: ['lora-latin-400-normal.woff2'],
    });
  });
});
