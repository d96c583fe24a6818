import { ColourFormatError } from './ColourFormatError';

const hexDigits = /^[0-9a-fA-F]+$/;

/** Reorders the digits (hash signs removed) into AARRGGBB; other lengths give the empty text. */
function toArgbDigits(digits: string): string {
  switch (digits.length) {
    case 8:
      return digits.slice(6) + digits.slice(0, 6);
    case 6:
      return 'FF' + digits;
    case 3:
      return 'FF' + [...digits].map((c) => c + c).join('');
    case 4: {
      const [r, g, b, a] = digits;
      return [a, r, g, b].map((c) => c + c).join('');
    }
    default:
      return '';
  }
}

/**
 * Reads RGB, RGBA, RRGGBB or RRGGBBAA (any "#" ignored) into an ARGB colour; nothing in gives nothing out.
 * Any other length or a non-hexadecimal character raises `ColourFormatError`. Only plain digits count:
 * signs and spaces are refused, so the result is always a colour between 0 and 0xFFFFFFFF.
 */
export function parseHexColour(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const argb = toArgbDigits(text.replaceAll('#', ''));
  if (!hexDigits.test(argb)) throw new ColourFormatError(text);
  return Number.parseInt(argb, 16);
}
