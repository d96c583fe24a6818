/*
 * Follows font selection from style sheet text to file names. One minified sample sheet is parsed
 * into faces, and those faces are then matched against the code points of short texts, of the
 * template and of a nested configuration. The parsed faces are shared by the selection cases,
 * which only read them.
 */
import { describe, expect, it } from 'vitest';
import {
  codePointsOf,
  parseFontFaces,
  parseUnicodeRange,
  precachedFontFiles,
  templateText,
} from './precachedFonts';

// Minified as the build writes it, one face per subset, and a whole font without a range.
const css =
  '@font-face{font-family:Roboto;font-weight:400;src:url(/assets/roboto-cyrillic-400.woff2) format("woff2"),' +
  'url(/assets/roboto-cyrillic-400.woff) format("woff");unicode-range:U+0301,U+0400-045F,U+0490-0491}' +
  '@font-face{font-family:Roboto;font-weight:400;src:url(/assets/roboto-latin-400.woff2) format("woff2");' +
  'unicode-range:U+0000-00FF,U+0131,U+2000-206F}' +
  '@font-face{font-family:Roboto;font-weight:400;src:url(/assets/roboto-latin-ext-400.woff2) format("woff2");' +
  'unicode-range:U+0100-02BA,U+1E00-1E9F}' +
  '.x{color:red}@font-face{font-family:"Icons";font-weight:900;src:url("/assets/icons.woff2") format("woff2")}';

describe('unicode-range', () => {
  // Each question mark stands for any hex digit, so u+4?? runs from 0x400 to 0x4ff; the lower-case
  // u is accepted too. A single code point becomes an interval with equal ends.
  it.each([
    ['U+0041', [[0x41, 0x41]]],
    [
      'U+0000-00FF, U+0131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    ['u+4??', [[0x400, 0x4ff]]],
    ['U+1F600-1F64F', [[0x1f600, 0x1f64f]]],
  ])('%s', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  it('refuses what is not a range', () => {
    expect(() => parseUnicodeRange('latin')).toThrow('Not a unicode-range: "latin"');
  });
});

describe('precached font files', () => {
  const faces = parseFontFaces(css);

  it('reads every face with its files and range', () => {
    expect(faces.map((face) => face.files)).toEqual([
      ['assets/roboto-cyrillic-400.woff2', 'assets/roboto-cyrillic-400.woff'],
      ['assets/roboto-latin-400.woff2'],
      ['assets/roboto-latin-ext-400.woff2'],
      ['assets/icons.woff2'],
    ]);
    expect(faces[3].ranges).toBeNull();
  });

  // In Łódź, ó and d lie in U+0000-00FF while Ł (U+0141) and ź (U+017A) lie in U+0100-02BA, so two
  // faces are needed. A chosen face brings all its files, hence both Cyrillic formats. The icon
  // face has null ranges and is skipped whatever the text.
  it.each([
    ['English text', 'Harbor Tales', ['assets/roboto-latin-400.woff2']],
    [
      'a name with Latin and Latin Extended letters',
      'Łódź',
      ['assets/roboto-latin-400.woff2', 'assets/roboto-latin-ext-400.woff2'],
    ],
    ['a Cyrillic title', 'Гавань', ['assets/roboto-cyrillic-400.woff2', 'assets/roboto-cyrillic-400.woff']],
  ])('%s needs the subsets that cover it and no whole font', (_case, text, files) => {
    expect([...precachedFontFiles(faces, codePointsOf(text))]).toEqual(files);
  });

  it('always keeps what the template writes itself', () => {
    expect([...precachedFontFiles(faces, templateText)]).toEqual(['assets/roboto-latin-400.woff2']);
  });
});

describe('code points of a configuration', () => {
  it('collects the strings of nested records, arrays and maps, once per object', () => {
    const shared = { title: 'Ω' };
    const config: Record<string, unknown> = {
      name: 'A',
      cards: [shared, shared],
      byRoute: { '/x': { title: 'é' } },
    };
    // The cycle would make the recursion endless without the set of objects already visited.
    config.self = config;
    const points = codePointsOf(config);
    // Only values are read, so the route key /x adds neither of its characters.
    expect([...points].map((point) => String.fromCodePoint(point)).sort()).toEqual(['A', 'é', 'Ω']);
  });
});
