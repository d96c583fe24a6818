// Colours of the app file (#rgb, #rrggbb, #rrggbbaa, as CSS writes them) as the 32-bit ARGB numbers of
// the configuration.

/** The ARGB number of a colour the schema has accepted. */
export function argbOf(colour: string): number {
  let digits = colour.slice(1);
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
  return alpha * 0x1000000 + rgb;
}

/** An ARGB number as the generated module writes it: 0xaarrggbb. */
export function argbLiteral(argb: number): string {
  return `0x${argb.toString(16).padStart(8, '0')}`;
}
