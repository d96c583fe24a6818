import { createElement, lazy, type ComponentType } from 'react';
import { retryableLoad } from './retryableLoad';

/** A page component loaded on first use, whose chunk can also be fetched ahead of time. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Like `React.lazy`, but once the chunk is there the page renders at once instead of suspending, so a
 * preloaded page opens without a fallback (React holds a revealed fallback for up to 300 ms). `pick`
 * takes the page out of its module. A failed load rejects with a `PageCodeLoadError`; after "Try again"
 * the page loads its code again.
 */
export function lazyPage<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = retryableLoad(importModule, (module) => {
    loaded = pick(module);
    return loaded;
  });
  // One lazy component per load, so that a new load (after a failure) is waited for again.
  let suspending: { readonly load: Promise<ComponentType<P>>; readonly view: ComponentType<P> } | null = null;
  const Page = (props: P) => {
    if (loaded !== null) return createElement(loaded, props);
    const current = loadOnce();
    if (suspending?.load !== current) {
      suspending = { load: current, view: lazy(() => current.then((component) => ({ default: component }))) };
    }
    return createElement(suspending.view, props);
  };
  return Object.assign(Page, { preload: () => loadOnce().then(() => undefined) });
}
