// Copies that expire are garbage only once the collector runs, and V8 runs it when the program allocates,
// not when a server falls idle after a burst: tens of MB of expired copies could stay resident for minutes.
// Where the process runs with `--expose-gc` (`npm run serve` does), a collection follows soon after a
// large amount has been let go, once, however many copies went meanwhile.

export class MemoryReturn {
  private pending = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly collect: (() => void) | undefined = globalThis.gc,
    private readonly thresholdBytes = 16 * 1024 * 1024,
    private readonly delayMs = 1000,
  ) {}

  /** `bytes` are no longer referenced by the caller. */
  released(bytes: number): void {
    const collect = this.collect;
    if (collect === undefined) return;
    this.pending += bytes;
    if (this.pending < this.thresholdBytes || this.timer !== undefined) return;
    // From a timer: a collection on the stack of the code that let go would still see what it held.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pending = 0;
      collect();
    }, this.delayMs);
    this.timer.unref();
  }
}
