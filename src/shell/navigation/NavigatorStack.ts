import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { HistoryPort } from '../../platform/BrowserHistory';
import { runAfter } from '../../platform/timers';
import { randomToken } from '../../platform/random';
import type { NavigationObserver, RouteInfo } from '../../core/navigation/NavigationObserver';

export type RouteKind = 'page' | 'dialog';

export interface PageSpec {
  readonly render: () => ReactNode;
  /** Route name; unnamed pages (player, terms, asset pages) have none. */
  readonly name?: string;
  readonly kind?: RouteKind;
}

/**
 * A page's answer to the back key: how it handles the key itself (the page then stays), or null to let
 * the page go. It only decides; the navigator runs the answer once the session history is in step again.
 */
export type BackHandler = () => (() => void) | null;

export interface StackEntry extends RouteInfo {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** Pushed while the app runs (it may animate in); false for the pages the app starts with. */
  readonly pushed: boolean;
}

interface HistoryState {
  readonly navigator: string;
  readonly depth: number;
  /** The route of a named page, so that forward can bring it back. */
  readonly route: string | null;
}

function isHistoryState(value: unknown): value is HistoryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HistoryState).navigator === 'string' &&
    typeof (value as HistoryState).depth === 'number'
  );
}

/** The address of the first page: the app's own start address. */
const homeAddress = '/';

/**
 * How long after a push or pop the pages ignore taps: a second tap of a double tap must not land on the
 * page that has just appeared (or on the one a back has just revealed).
 */
export const settleMs = 350;

/**
 * The stack of pages and dialogs, kept in step with the session history: every push adds a history
 * entry and every back (key, arrow or `pop`) goes through the history, so the browser's back key and
 * the app's back controls behave alike. A page's back handler may keep the page (web-view history).
 *
 * Each named page's address is its route (the first page's is "/"); unnamed pages and dialogs keep the
 * address of the page under them. Started on an activity's address, the stack holds the first page with
 * that activity on top, so back still leads to the first page.
 *
 * Making a stack touches nothing: `attach` writes its entries into the history and listens to it, and
 * may be undone and done again (React's strict mode does so).
 */
export class NavigatorStack {
  private readonly subject: BehaviorSubject<readonly StackEntry[]>;
  private readonly busySubject = new BehaviorSubject(false);
  private readonly sessionId = randomToken();
  private nextId = 0;
  /** History moves of our own whose pop events carry no back request. */
  private ignoredPops = 0;
  private synced = false;
  private holds = 0;
  private inFlight: Promise<void> | null = null;
  private cancelSettle: (() => void) | null = null;
  /** The back handlers of each entry (by id), in the order they were added. */
  private readonly backHandlers = new Map<number, BackHandler[]>();

  constructor(
    private readonly routes: ReadonlyMap<string, () => ReactNode>,
    private readonly initialRoute: string,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigationObserver[],
  ) {
    const first = this.entryFor({ name: initialRoute, render: this.builderFor(initialRoute) }, false);
    const opened = this.routeAt(history.path);
    const entries = [first];
    if (opened !== null)
      entries.push(this.entryFor({ name: opened, render: this.builderFor(opened) }, false));
    this.subject = new BehaviorSubject<readonly StackEntry[]>(entries);
  }

  get entries(): readonly StackEntry[] {
    return this.subject.getValue();
  }

  get entries$(): Observable<readonly StackEntry[]> {
    return this.subject.asObservable();
  }

  /** True while a navigation is under way or has just happened: the pages then ignore taps. */
  get busy$(): Observable<boolean> {
    return this.busySubject.asObservable();
  }

  get busy(): boolean {
    return this.busySubject.getValue();
  }

  /**
   * Writes the stack into the session history (once) and follows the back and forward keys until the
   * returned function is called.
   */
  attach(): () => void {
    if (!this.synced) {
      this.synced = true;
      const [first, ...above] = this.entries;
      this.history.replace(this.stateAt(0, first), homeAddress);
      above.forEach((entry, index) => {
        this.history.push(this.stateAt(index + 1, entry), this.addressOf(index + 1));
        for (const observer of this.observers) observer.didPush(entry, this.entries[index]);
      });
    }
    return this.history.onPop((state) => this.onHistoryPop(state));
  }

  /** Pushes a route of the route table; a route that is not there is an error and opens nothing. */
  pushNamed(name: string): void {
    this.push({ name, render: this.builderFor(name) });
  }

  push(page: PageSpec): void {
    const entry = this.entryFor(page, true);
    this.history.push(this.stateAt(this.entries.length, entry), this.addressOf(this.entries.length, entry));
    this.add(entry);
  }

  /** Goes back one step, as the back key does (the top page's back handlers are asked first). */
  pop(): void {
    this.settle();
    this.history.back();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Lets the page of `entry` answer the back key before it is popped; the handler added last is asked
   * first. Returns the function that removes it again.
   */
  addBackHandler(entry: StackEntry, handler: BackHandler): () => void {
    const handlers = this.backHandlers.get(entry.id) ?? [];
    this.backHandlers.set(entry.id, [...handlers, handler]);
    return () => {
      const current = this.backHandlers.get(entry.id);
      if (current === undefined) return;
      const others = current.filter((candidate) => candidate !== handler);
      if (others.length > 0) this.backHandlers.set(entry.id, others);
      else this.backHandlers.delete(entry.id);
    };
  }

  /**
   * Runs a navigation (the interceptors, then a push, or an address handed to another application)
   * unless one is already on its way, in which case it answers with that one: a second tap opens
   * nothing. The pages ignore taps meanwhile and for the settle time after it, whether it pushed a page,
   * left it to an ad or opened another application.
   */
  navigate(run: () => Promise<void>): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const release = this.hold();
    this.inFlight = run().finally(() => {
      this.inFlight = null;
      this.settle();
      release();
    });
    return this.inFlight;
  }

  /** Keeps the pages from taking taps until the returned function is called. */
  hold(): () => void {
    this.holds += 1;
    this.busySubject.next(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0 && this.cancelSettle === null) this.busySubject.next(false);
    };
  }

  private add(entry: StackEntry): void {
    const entries = this.entries;
    this.subject.next([...entries, entry]);
    this.settle();
    const previous = entries[entries.length - 1] ?? null;
    for (const observer of this.observers) observer.didPush(entry, previous);
  }

  private settle(): void {
    this.cancelSettle?.();
    this.busySubject.next(true);
    this.cancelSettle = runAfter(settleMs, () => {
      this.cancelSettle = null;
      if (this.holds === 0) this.busySubject.next(false);
    });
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
    if (state.depth === depth + 1 && state.route !== null && this.routes.has(state.route)) {
      // Forward to a named page: it comes back; its history entry is already there.
      this.add(this.entryFor({ name: state.route, render: this.builderFor(state.route) }, true));
      return;
    }
    if (state.depth >= depth) {
      // Forward to an unnamed page or a dialog: it cannot be rebuilt; step back to where the stack is.
      if (state.depth > depth) this.silentHistoryGo(depth - state.depth);
      return;
    }
    const top = this.entries[depth];
    const handleBack = state.depth === depth - 1 ? this.backAnswerOf(top) : null;
    if (handleBack !== null) {
      // The page handles the back key itself. The history entry that the browser removed goes back
      // first: the page's move may hold the thread a while (a site redrawing on its popstate), and a
      // second back pressed meanwhile must find that entry, not the one before the app.
      this.history.push(this.stateAt(depth, top), this.addressOf(depth));
      handleBack();
      return;
    }
    this.popEntries(state.depth + 1);
  }

  private backAnswerOf(entry: StackEntry): (() => void) | null {
    const handlers = this.backHandlers.get(entry.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      const answer = handlers[i]();
      if (answer !== null) return answer;
    }
    return null;
  }

  private popEntries(keep: number): void {
    let entries = this.entries;
    this.settle();
    while (entries.length > keep) {
      const popped = entries[entries.length - 1];
      this.backHandlers.delete(popped.id);
      entries = entries.slice(0, -1);
      this.subject.next(entries);
      const nowTop = entries[entries.length - 1] ?? null;
      for (const observer of this.observers) observer.didPop(popped, nowTop);
    }
  }

  /** The route an address opens above the first page, or null (the first page's own, or unknown). */
  private routeAt(path: string): string | null {
    if (path === homeAddress || path === this.initialRoute || !this.routes.has(path)) return null;
    return path;
  }

  /** The address of the entry at `depth`: its route when named, else that of the page below it. */
  private addressOf(depth: number, entry: StackEntry = this.entries[depth]): string {
    if (depth === 0) return homeAddress;
    if (entry.kind === 'page' && entry.name !== null) return entry.name;
    return this.addressOf(depth - 1);
  }

  private builderFor(name: string): () => ReactNode {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}" in the route table`);
    return builder;
  }

  private entryFor(page: PageSpec, pushed: boolean): StackEntry {
    const kind = page.kind ?? 'page';
    return {
      id: this.nextId++,
      name: page.name ?? null,
      kind,
      isPageRoute: kind === 'page',
      render: page.render,
      pushed,
    };
  }

  private stateAt(depth: number, entry: StackEntry): HistoryState {
    return {
      navigator: this.sessionId,
      depth,
      route: entry.kind === 'page' ? entry.name : null,
    };
  }
}
