// Character classes of XML 1.0 (fifth edition) names, with an ASCII lookup table for the common case.

const NAME_START = 1;
const NAME_PART = 2;
const asciiClass = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
  if (letter || c === 58 /* : */ || c === 95 /* _ */) asciiClass[c] = NAME_START | NAME_PART;
  else if ((c >= 48 && c <= 57) || c === 45 /* - */ || c === 46 /* . */) asciiClass[c] = NAME_PART;
}

// Surrogate halves are accepted here as a pair stands for a supplementary character in #x10000-#xEFFFF;
// unpaired surrogates are rejected for the whole document before tokenizing.
function isWideNameStart(c: number): boolean {
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    (c >= 0x200c && c <= 0x200d) ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xdb7f) ||
    (c >= 0xdc00 && c <= 0xdfff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd)
  );
}

function isWideNamePart(c: number): boolean {
  return isWideNameStart(c) || c === 0xb7 || (c >= 0x300 && c <= 0x36f) || (c >= 0x203f && c <= 0x2040);
}

/** Index just past the name that starts at `start`, or `start` itself when no name starts there. */
export function scanName(source: string, start: number): number {
  const first = source.charCodeAt(start);
  if (first < 128 ? (asciiClass[first] & NAME_START) === 0 : !(first >= 128 && isWideNameStart(first)))
    return start;
  let pos = start + 1;
  for (;;) {
    const c = source.charCodeAt(pos);
    if (c < 128) {
      if ((asciiClass[c] & NAME_PART) === 0) return pos;
    } else if (!(c >= 128 && isWideNamePart(c))) {
      return pos; // also NaN past the end
    }
    pos++;
  }
}

/** Whether `c` may start a name. */
export function startsName(c: number): boolean {
  return c < 128 ? (asciiClass[c] & NAME_START) !== 0 : c >= 128 && isWideNameStart(c);
}

/** Whether `c` may continue a name (so a name is not over where it stands). */
export function continuesName(c: number): boolean {
  return c < 128 ? (asciiClass[c] & NAME_PART) !== 0 : c >= 128 && isWideNamePart(c);
}

export function isXmlWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 13;
}
