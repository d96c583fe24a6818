import { describe, expect, it } from 'vitest';
import { faceStyleSheet } from './faceStyleSheet';
import { textFaces } from './textFonts';

describe('the faces an app bundles for its text', () => {
  it.each([
    ['the template fonts', { body: 'Roboto', titles: 'Lato' }, { Roboto: [300, 400, 500], Lato: [700] }],
    // Playfair Display starts at 400, so light text draws regular; Lato has no 500, so medium draws 400.
    [
      'families without every weight asked',
      { body: 'Playfair Display', titles: 'Lato' },
      { 'Playfair Display': [400, 500], Lato: [700] },
    ],
    ['one family for both', { body: 'Lato', titles: 'Lato' }, { Lato: [300, 400, 700] }],
  ])('%s', (_case, fonts, faces) => {
    expect(textFaces(fonts)).toEqual(faces);
  });

  it('fails for a family outside the catalogue as the font provider does', () => {
    expect(() => textFaces({ body: 'Comic Neue', titles: 'Lato' })).toThrow(
      "No font family by name 'Comic Neue' was found.",
    );
  });

  it('names the catalogue style sheet of a face only when the app does not bundle it', () => {
    // This build's own faces: Roboto and Lato.
    expect(faceStyleSheet('Lato', 600)).toBeNull(); // Lato 700, bundled
    expect(faceStyleSheet('Lato', 400)).toBe('/fonts/lato/400.css');
    expect(faceStyleSheet('Playfair Display', 300)).toBe('/fonts/playfair-display/400.css');
    expect(faceStyleSheet('Comic Neue', 400)).toBeNull();
    // An app drawn in another family bundles that one instead.
    const other = textFaces({ body: 'Merriweather', titles: 'Oswald' });
    expect(faceStyleSheet('Merriweather', 300, other)).toBeNull();
    expect(faceStyleSheet('Roboto', 300, other)).toBe('/fonts/roboto/300.css');
  });
});
