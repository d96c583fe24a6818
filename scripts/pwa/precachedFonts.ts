// Which font files the service worker precaches: the subsets of the text fonts that cover the app's own
// text. The other subsets (Cyrillic, Greek, Vietnamese, maths, …) and whole fonts without a unicode-range
// (the icon font, which only the drawer draws) load when a page needs them, and the runtime cache keeps
// them from then on.

/** Inclusive code point intervals. */
export type CodePointRanges = ReadonlyArray<readonly [number, number]>;

export interface FontFace {
  /** Files of its `src`, without a leading slash (as the precache lists them). */
  readonly files: readonly string[];
  /** Null: the face has no unicode-range, so it stands for the whole font. */
  readonly ranges: CodePointRanges | null;
}

/** A CSS `unicode-range` value: `U+0000-00FF, U+0131, U+02??`. */
export function parseUnicodeRange(value: string): CodePointRanges {
  return value.split(',').map((part) => {
    const match = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode-range: "${value}"`);
    const [, start, end] = match;
    if (start.includes('?')) {
      return [parseInt(start.replaceAll('?', '0'), 16), parseInt(start.replaceAll('?', 'F'), 16)];
    }
    const first = parseInt(start, 16);
    return [first, end === undefined ? first : parseInt(end, 16)];
  });
}

/** The `@font-face` rules of a (minified or not) style sheet. */
export function parseFontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const range = /unicode-range\s*:\s*([^;}]+)/.exec(body);
    const src = /(?:^|[;{\s])src\s*:\s*([^;}]+)/.exec(body);
    const files = [...(src?.[1] ?? '').matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map(([, url]) =>
      url.replace(/^\//, ''),
    );
    return { files, ranges: range ? parseUnicodeRange(range[1]) : null };
  });
}

/** Every string held anywhere in a value (records, arrays, maps of records), as a set of code points. */
export function codePointsOf(
  value: unknown,
  into = new Set<number>(),
  seen = new Set<object>(),
): Set<number> {
  if (typeof value === 'string') {
    for (const character of value) into.add(character.codePointAt(0)!);
  } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
    seen.add(value);
    for (const item of Object.values(value)) codePointsOf(item, into, seen);
  }
  return into;
}

/** The template's own texts are English: the printable Basic Latin characters. */
export const templateText: readonly number[] = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);

/** The files of the faces whose unicode-range holds one of the code points. */
export function precachedFontFiles(faces: readonly FontFace[], codePoints: Iterable<number>): Set<string> {
  const wanted = [...codePoints];
  const files = new Set<string>();
  for (const face of faces) {
    const ranges = face.ranges;
    if (ranges === null) continue;
    if (wanted.some((point) => ranges.some(([first, last]) => point >= first && point <= last))) {
      for (const file of face.files) files.add(file);
    }
  }
  return files;
}
