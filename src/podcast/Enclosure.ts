/** The media file of one episode, attributes as written in the feed. */
export class Enclosure {
  constructor(
    readonly url: string | null,
    readonly length: string | null,
    readonly type: string | null,
  ) {
    Object.freeze(this);
  }

  toJson(): { url: string | null; length: string | null; type: string | null } {
    return { url: this.url, length: this.length, type: this.type };
  }
}
