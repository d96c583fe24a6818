// Pieces are joined once, not appended one by one: a chain of += would leave a rope of small strings for
// the records to keep. A text of very many pieces is joined a chunk at a time, so the list of pieces stays
// short and the cost of a long text grows with its length only.
const CHUNK = 1024;

/** Builds a string from many pieces. */
export class TextBuilder {
  private readonly pieces: string[] = [];
  private chunks: string[] | null = null;

  push(piece: string): void {
    this.pieces.push(piece);
    if (this.pieces.length === CHUNK) {
      (this.chunks ??= []).push(this.pieces.join(''));
      this.pieces.length = 0;
    }
  }

  toString(): string {
    const rest = this.pieces.join('');
    if (this.chunks === null) return rest;
    this.chunks.push(rest);
    return this.chunks.join('');
  }
}
