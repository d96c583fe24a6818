/** A document that is not well-formed XML. `line` and `column` are 1-based; columns count UTF-16 code units. */
export class XmlSyntaxError extends Error {
  override readonly name = 'XmlSyntaxError';

  constructor(
    readonly reason: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} at line ${line}, column ${column}`);
  }

  /** Builds the error for a position in `source`, counting lines only now that something failed. */
  static at(source: string, index: number, reason: string): XmlSyntaxError {
    let line = 1;
    let lineStart = 0;
    const end = Math.min(index, source.length);
    for (
      let newline = source.indexOf('\n');
      newline !== -1 && newline < end;
      newline = source.indexOf('\n', newline + 1)
    ) {
      line++;
      lineStart = newline + 1;
    }
    return new XmlSyntaxError(reason, line, end - lineStart + 1);
  }
}
