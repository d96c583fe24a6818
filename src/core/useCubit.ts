import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';
import { valueEquals } from './equality';

/**
 * Reads a cubit's state through a selector; the component re-renders only when the selected value
 * changes (by value equality), so a view that shows one field ignores ticks of the others.
 */
export function useCubit<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const cache = useRef<{ value: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.state$.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [cubit],
  );

  // The last selected value is kept while equal, so React sees an unchanged snapshot.
  const getSnapshot = (): T => {
    const next = select(cubit.state);
    if (cache.current !== null && valueEquals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state of a cubit. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useCubit(cubit, identity);
}

function identity<S>(state: S): S {
  return state;
}
