/**
 * The visited-page history of one web view: entries and the index of the current one, as a web view
 * keeps it. A new page drops the entries ahead of the current one.
 */
export class WebHistory {
  private entries: string[];
  private index: number;

  constructor(first: string) {
    this.entries = [first];
    this.index = 0;
  }

  get current(): string {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The current entry now stands for `url` (a redirect or an in-page change of the address). */
  replaceCurrent(url: string): void {
    this.entries[this.index] = url;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the entry now current; throws when the history has no such step. */
  go(steps: number): string {
    if (!this.canGo(steps)) throw new RangeError(`No history entry ${steps} steps from here`);
    this.index += steps;
    return this.current;
  }
}
