/** The session history, as the navigator uses it. Addresses are paths below the app's base, from "/". */
export interface HistoryPort {
  readonly state: unknown;
  /** The current entry's address. */
  readonly path: string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  back(): void;
  go(delta: number): void;
  /** Calls `listener` with the new entry's state on every back/forward; returns an unsubscribe. */
  onPop(listener: (state: unknown) => void): () => void;
}

export class BrowserHistory implements HistoryPort {
  /** `base` is the app's base address, ending in "/" (Vite's BASE_URL). */
  constructor(private readonly base = '/') {}

  get state(): unknown {
    return window.history.state as unknown;
  }
  get path(): string {
    const { pathname } = window.location;
    return pathname.startsWith(this.base) ? `/${pathname.slice(this.base.length)}` : pathname;
  }
  push(state: unknown, path: string): void {
    window.history.pushState(state, '', this.url(path));
  }
  replace(state: unknown, path: string): void {
    window.history.replaceState(state, '', this.url(path));
  }
  back(): void {
    window.history.back();
  }
  go(delta: number): void {
    window.history.go(delta);
  }
  onPop(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  private url(path: string): string {
    return this.base + path.replace(/^\//, '');
  }
}
