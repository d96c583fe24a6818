import { XmlSyntaxError } from './XmlSyntaxError';
import { scanName } from './xmlNames';

// Only the five predefined entities exist: nothing declared in a DOCTYPE is ever expanded, so an entity
// declared there is an undefined entity when used, and an expansion bomb fails at its first reference.
const PREDEFINED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Line ends of character data become "\n"; in an attribute value every literal tab or line end becomes a space. */
export function normalizeLiteral(text: string, inAttribute: boolean): string {
  if (inAttribute) return text.replace(/\r\n?|[\t\n]/g, ' ');
  return text.indexOf('\r') === -1 ? text : text.replace(/\r\n?/g, '\n');
}

/** The value of the reference `source[amp, semicolon]`, which `checkReference` has accepted. */
function referenceValue(source: string, amp: number, semicolon: number): string {
  if (source.charCodeAt(amp + 1) !== 35 /* # */) {
    switch (source.charCodeAt(amp + 2)) {
      case 109 /* m: amp */:
        return '&';
      case 116 /* t: lt, gt */:
        return source.charCodeAt(amp + 1) === 108 ? '<' : '>';
      case 117 /* u: quot */:
        return '"';
      default:
        return "'";
    }
  }
  const hex = source.charCodeAt(amp + 2) === 120; /* x */
  return String.fromCodePoint(Number.parseInt(source.slice(amp + (hex ? 3 : 2), semicolon), hex ? 16 : 10));
}

/** Checks the reference that starts at `source[amp]` (an '&') and ends before `end`; returns the index of its ';'. */
export function checkReference(source: string, amp: number, end: number): number {
  let pos = amp + 1;
  if (source.charCodeAt(pos) !== 35 /* # */) {
    const nameEnd = scanName(source, pos);
    if (nameEnd === pos || nameEnd >= end || source.charCodeAt(nameEnd) !== 59 /* ; */) {
      throw XmlSyntaxError.at(source, amp, "Bare '&' that does not start a reference (write &amp;)");
    }
    if (!Object.hasOwn(PREDEFINED, source.slice(pos, nameEnd))) {
      throw XmlSyntaxError.at(source, amp, `Undefined entity ${source.slice(amp, nameEnd + 1)}`);
    }
    return nameEnd;
  }
  pos++;
  const hex = source.charCodeAt(pos) === 120; /* x */
  if (hex) pos++;
  const digitsStart = pos;
  let code = 0;
  for (;;) {
    const c = source.charCodeAt(pos);
    const digit =
      c >= 48 && c <= 57
        ? c - 48
        : hex && c >= 97 && c <= 102
          ? c - 87
          : hex && c >= 65 && c <= 70
            ? c - 55
            : -1;
    if (digit < 0) break;
    code = Math.min(code * (hex ? 16 : 10) + digit, 0x110000);
    pos++;
  }
  if (pos === digitsStart || pos >= end || source.charCodeAt(pos) !== 59 /* ; */) {
    throw XmlSyntaxError.at(source, amp, 'Malformed character reference');
  }
  if (!isXmlChar(code)) {
    throw XmlSyntaxError.at(
      source,
      amp,
      `Character reference ${source.slice(amp, pos + 1)} is not an allowed character`,
    );
  }
  return pos;
}

/**
 * Checks every reference in `source[start, end)`, whose first '&' is at `firstAmp`; returns the index of the
 * first '&' at or after `end` (or -1), so that callers never scan a stretch twice.
 */
export function checkReferences(source: string, end: number, firstAmp: number): number {
  let amp = firstAmp;
  while (amp !== -1 && amp < end) amp = source.indexOf('&', checkReference(source, amp, end) + 1);
  return amp;
}

/** Character data whose references have all been checked, with them replaced and literal line ends normalized. */
export function decodeCharacterData(raw: string, inAttribute: boolean): string {
  // Line ends written as character references are kept; only literal ones are normalized.
  const normalize = inAttribute ? /[\t\n\r]/.test(raw) : raw.indexOf('\r') !== -1;
  // Pieces are joined once: a chain of += would leave a rope of small strings for the records to keep.
  const parts: string[] = [];
  let from = 0;
  for (let amp = raw.indexOf('&'); amp !== -1; amp = raw.indexOf('&', from)) {
    const semicolon = raw.indexOf(';', amp);
    if (amp > from)
      parts.push(normalize ? normalizeLiteral(raw.slice(from, amp), inAttribute) : raw.slice(from, amp));
    parts.push(referenceValue(raw, amp, semicolon));
    from = semicolon + 1;
  }
  if (raw.length > from)
    parts.push(normalize ? normalizeLiteral(raw.slice(from), inAttribute) : raw.slice(from));
  return parts.join('');
}
