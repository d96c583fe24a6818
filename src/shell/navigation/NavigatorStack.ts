import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { HistoryPort } from '../../platform/BrowserHistory';
import type { NavigationObserver, RouteInfo } from '../../core/navigation/NavigationObserver';

export type RouteKind = 'page' | 'dialog';

export interface PageSpec {
  readonly render: () => ReactNode;
  /** Route name; unnamed pages (player, terms, asset pages) have none. */
  readonly name?: string;
  readonly kind?: RouteKind;
}

export interface StackEntry extends RouteInfo {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** Back handlers of the page, the last registered asked first. */
  readonly backHandlers: (() => boolean)[];
}

interface HistoryState {
  readonly navigator: string;
  readonly depth: number;
}

function isHistoryState(value: unknown): value is HistoryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HistoryState).navigator === 'string' &&
    typeof (value as HistoryState).depth === 'number'
  );
}

/**
 * The stack of pages and dialogs, kept in step with the session history: every push adds a history
 * entry and every back (key, arrow or `pop`) goes through the history, so the browser's back key and
 * the app's back controls behave alike. A page's back handler may keep the page (web-view history).
 */
export class NavigatorStack {
  private readonly subject: BehaviorSubject<readonly StackEntry[]>;
  private readonly sessionId = Math.random().toString(36).slice(2);
  private nextId = 0;
  /** History moves of our own whose pop events carry no back request. */
  private ignoredPops = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly routes: ReadonlyMap<string, () => ReactNode>,
    initialRoute: string,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigationObserver[],
  ) {
    const first = this.entryFor({ name: initialRoute, render: this.builderFor(initialRoute) });
    this.subject = new BehaviorSubject<readonly StackEntry[]>([first]);
    this.history.replace(this.stateAt(0));
    this.unsubscribe = this.history.onPop((state) => this.onHistoryPop(state));
  }

  get entries(): readonly StackEntry[] {
    return this.subject.getValue();
  }

  get entries$(): Observable<readonly StackEntry[]> {
    return this.subject.asObservable();
  }

  /** Pushes a route of the route table; a route that is not there is an error and opens nothing. */
  pushNamed(name: string): void {
    this.push({ name, render: this.builderFor(name) });
  }

  push(page: PageSpec): void {
    const entries = this.entries;
    const entry = this.entryFor(page);
    this.history.push(this.stateAt(entries.length));
    this.subject.next([...entries, entry]);
    const previous = entries[entries.length - 1] ?? null;
    for (const observer of this.observers) observer.didPush(entry, previous);
  }

  /** Goes back one step, as the back key does (the top page's back handlers are asked first). */
  pop(): void {
    this.history.back();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  dispose(): void {
    this.unsubscribe();
    this.subject.complete();
  }

  private silentHistoryGo(delta: number): void {
    this.ignoredPops += 1;
    this.history.go(delta);
  }

  private onHistoryPop(state: unknown): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops -= 1;
      return;
    }
    if (!isHistoryState(state) || state.navigator !== this.sessionId) {
      // An entry of an earlier load of the app (before a reload): keep going back past it.
      this.history.back();
      return;
    }
    const depth = this.entries.length - 1;
    if (state.depth >= depth) {
      // Forward entries cannot be rebuilt; step back to where the stack is.
      if (state.depth > depth) this.silentHistoryGo(depth - state.depth);
      return;
    }
    const top = this.entries[depth];
    if (
      state.depth === depth - 1 &&
      top.backHandlers
        .slice()
        .reverse()
        .some((handler) => handler())
    ) {
      // The page handled the back key itself: restore the history entry that the browser removed.
      this.history.push(this.stateAt(depth));
      return;
    }
    this.popEntries(state.depth + 1);
  }

  private popEntries(keep: number): void {
    let entries = this.entries;
    while (entries.length > keep) {
      const popped = entries[entries.length - 1];
      entries = entries.slice(0, -1);
      this.subject.next(entries);
      const nowTop = entries[entries.length - 1] ?? null;
      for (const observer of this.observers) observer.didPop(popped, nowTop);
    }
  }

  private builderFor(name: string): () => ReactNode {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}" in the route table`);
    return builder;
  }

  private entryFor(page: PageSpec): StackEntry {
    const kind = page.kind ?? 'page';
    return {
      id: this.nextId++,
      name: page.name ?? null,
      kind,
      isPageRoute: kind === 'page',
      render: page.render,
      backHandlers: [],
    };
  }

  private stateAt(depth: number): HistoryState {
    return { navigator: this.sessionId, depth };
  }
}
