/**
 * One limit on the bytes a set of kept copies may hold together. A taker that does not fit first lets the
 * holder give up what it keeps (oldest first, through `evictOne`); what still does not fit is refused.
 */
export class ByteBudget {
  private used = 0;

  /** `evictOne` lets go of one kept copy, giving its bytes back; false when nothing is left to let go. */
  constructor(
    readonly limitBytes: number,
    private readonly evictOne: () => boolean,
  ) {}

  get usedBytes(): number {
    return this.used;
  }

  /** Counts `bytes` as held when they fit, evicting kept copies as needed; false, and nothing held, if not. */
  take(bytes: number): boolean {
    if (bytes > this.limitBytes) return false;
    while (this.used + bytes > this.limitBytes) {
      if (!this.evictOne()) return false;
    }
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }
}
