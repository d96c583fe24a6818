import { TextBuilder } from './TextBuilder';
import { XmlSyntaxError } from './XmlSyntaxError';
import { scanName } from './xmlNames';

// Only the five predefined entities exist: nothing declared in a DOCTYPE is ever expanded, so an entity
// declared there is an undefined entity when used, and an expansion bomb fails at its first reference.
const PREDEFINED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const HASH = 35;
const SEMICOLON = 59;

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

/**
 * Checks the reference that starts at `source[amp]` (an '&') and ends before `end`; returns the index of its
 * ';'. The predefined entities are told by their letters, without slicing the name out.
 */
export function checkReference(source: string, amp: number, end: number): number {
  const first = source.charCodeAt(amp + 1);
  if (first === HASH) return checkCharacterReference(source, amp, end);
  const second = source.charCodeAt(amp + 2);
  if (source.charCodeAt(amp + 3) === SEMICOLON) {
    if (second === 116 /* t */ && (first === 108 /* l */ || first === 103) /* g */ && amp + 3 < end)
      return amp + 3;
  } else if (
    first === 97 /* a */ &&
    second === 109 /* m */ &&
    source.charCodeAt(amp + 3) === 112 /* p */ &&
    source.charCodeAt(amp + 4) === SEMICOLON &&
    amp + 4 < end
  ) {
    return amp + 4;
  }
  const nameEnd = scanName(source, amp + 1);
  if (nameEnd === amp + 1 || nameEnd >= end || source.charCodeAt(nameEnd) !== SEMICOLON) {
    throw XmlSyntaxError.at(source, amp, "Bare '&' that does not start a reference (write &amp;)");
  }
  if (!Object.hasOwn(PREDEFINED, source.slice(amp + 1, nameEnd))) {
    throw XmlSyntaxError.at(source, amp, `Undefined entity ${source.slice(amp, nameEnd + 1)}`);
  }
  return nameEnd;
}

function checkCharacterReference(source: string, amp: number, end: number): number {
  let pos = amp + 2;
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
  if (pos === digitsStart || pos >= end || source.charCodeAt(pos) !== SEMICOLON) {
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

/**
 * Character data whose references the parser has checked, with them replaced (each is read only now, and
 * only once) and, when `normalize` says there are any, literal line ends normalized.
 */
export function decodeCharacterData(raw: string, inAttribute: boolean, normalize: boolean): string {
  const parts = new TextBuilder();
  let from = 0;
  for (let amp = raw.indexOf('&'); amp !== -1; amp = raw.indexOf('&', from)) {
    if (amp > from)
      parts.push(normalize ? normalizeLiteral(raw.slice(from, amp), inAttribute) : raw.slice(from, amp));
    const first = raw.charCodeAt(amp + 1);
    if (first === HASH) {
      const semicolon = raw.indexOf(';', amp);
      const hex = raw.charCodeAt(amp + 2) === 120; /* x */
      parts.push(
        String.fromCodePoint(Number.parseInt(raw.slice(amp + (hex ? 3 : 2), semicolon), hex ? 16 : 10)),
      );
      from = semicolon + 1;
    } else if (first === 108 /* lt */ || first === 103 /* gt */) {
      parts.push(first === 108 ? '<' : '>');
      from = amp + 4;
    } else if (raw.charCodeAt(amp + 2) === 109 /* amp */) {
      parts.push('&');
      from = amp + 5;
    } else {
      parts.push(first === 113 /* quot */ ? '"' : "'");
      from = amp + 6;
    }
  }
  if (raw.length > from)
    parts.push(normalize ? normalizeLiteral(raw.slice(from), inAttribute) : raw.slice(from));
  return parts.toString();
}
