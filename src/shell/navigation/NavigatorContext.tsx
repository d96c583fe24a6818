import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { BackHandler, NavigatorStack, PageSpec, StackEntry } from './NavigatorStack';

export interface NavigatorApi {
  pushNamed(route: string): void;
  push(page: PageSpec): void;
  pop(): void;
  canPop(): boolean;
}

const StackContext = createContext<NavigatorStack | null>(null);
const EntryContext = createContext<StackEntry | null>(null);
const NavigateContext = createContext<((target: ActivityConfig) => Promise<void>) | null>(null);

export const StackProvider = StackContext.Provider;
export const EntryProvider = EntryContext.Provider;
export const NavigateToActivityProvider = NavigateContext.Provider;

export function useNavigatorStack(): NavigatorStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('No navigator above this view');
  return stack;
}

export function useNavigator(): NavigatorApi {
  return useNavigatorStack();
}

export function useStackEntries(): readonly StackEntry[] {
  const stack = useNavigatorStack();
  return useSyncExternalStore(
    (onChange) => {
      const subscription = stack.entries$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => stack.entries,
  );
}

/** The stack entry this view belongs to. */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('This view is not inside a navigator page');
  return entry;
}

/** Whether a page lies below this view's page (so a back arrow has somewhere to go). */
export function useHasPageBelow(): boolean {
  const entry = useStackEntry();
  const entries = useStackEntries();
  return entries.findIndex((candidate) => candidate.id === entry.id) > 0;
}

/**
 * Lets the page answer the back key before it is popped: `handler` returns how the page handles the key
 * (it then stays), or null to let it go.
 */
export function useBackHandler(handler: BackHandler): void {
  const stack = useNavigatorStack();
  const entry = useStackEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => stack.addBackHandler(entry, () => latest.current()), [stack, entry]);
}

export function useNavigateToActivity(): (target: ActivityConfig) => Promise<void> {
  const navigate = useContext(NavigateContext);
  if (!navigate) throw new Error('No navigation services above this view');
  return navigate;
}

export type { ReactNode };
