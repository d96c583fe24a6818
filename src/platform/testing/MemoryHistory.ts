import type { HistoryPort } from '../BrowserHistory';

interface MemoryEntry {
  readonly state: unknown;
  readonly path: string;
}

/** Session history in memory; `back`/`go` deliver the pop asynchronously, as browsers do. */
export class MemoryHistory implements HistoryPort {
  readonly entries: MemoryEntry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  /** Starts on one entry at `path`, as a page load does. */
  constructor(path = '/') {
    this.entries = [{ state: null, path }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get path(): string {
    return this.entries[this.index].path;
  }
  /** The addresses of all entries, oldest first. */
  get paths(): string[] {
    return this.entries.map((entry) => entry.path);
  }
  push(state: unknown, path: string): void {
    this.entries.splice(this.index + 1, Infinity, { state, path });
    this.index += 1;
  }
  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    queueMicrotask(() => {
      this.index = next;
      for (const listener of this.listeners) listener(this.state);
    });
  }
  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
