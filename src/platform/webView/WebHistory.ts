/** One visited page: its address, and for entries a page made with the History API, the state it gave. */
export interface WebHistoryEntry {
  readonly url: string;
  /** The document that showed this entry (a number per load), or null before it was shown. */
  readonly document: number | null;
  /** The state given to `history.pushState` / `replaceState`; null for loaded pages. */
  readonly state: unknown;
}

/**
 * The visited-page history of one web view: entries and the index of the current one, as a web view
 * keeps it. A new page drops the entries ahead of the current one.
 */
export class WebHistory {
  private entries: WebHistoryEntry[];
  private index: number;

  constructor(first: string) {
    this.entries = [{ url: first, document: null, state: null }];
    this.index = 0;
  }

  get current(): WebHistoryEntry {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** The entry `steps` away from the current one, or null when the history has none there. */
  peek(steps: number): WebHistoryEntry | null {
    return this.canGo(steps) ? this.entries[this.index + steps] : null;
  }

  push(url: string, document: number | null = null, state: unknown = null): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { url, document, state }];
    this.index = this.entries.length - 1;
  }

  /** The current entry now stands for another address or document (a redirect, a reload, replaceState). */
  replaceCurrent(change: Partial<WebHistoryEntry>): void {
    this.entries[this.index] = { ...this.current, ...change };
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the entry now current; throws when the history has no such step. */
  go(steps: number): WebHistoryEntry {
    if (!this.canGo(steps)) throw new RangeError(`No history entry ${steps} steps from here`);
    this.index += steps;
    return this.current;
  }
}
