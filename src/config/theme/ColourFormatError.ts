/** A colour text that is not 3, 4, 6 or 8 hexadecimal digits (hash signs aside). */
export class ColourFormatError extends Error {
  override readonly name = 'ColourFormatError';

  constructor(readonly source: string) {
    super(`Invalid hexadecimal colour: "${source}"`);
  }
}
