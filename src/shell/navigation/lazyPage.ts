import { createElement, lazy, type ComponentType } from 'react';

/** A page component loaded on first use, whose chunk can also be fetched ahead of time. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Like `React.lazy`, but once the chunk is there the page renders at once instead of suspending, so a
 * preloaded page opens without a fallback (React holds a revealed fallback for up to 300 ms).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then((component) => {
      loaded = component;
    }));
  const Suspending = lazy(() => preload().then(() => ({ default: loaded! })));
  const Page = (props: P) => createElement(loaded ?? Suspending, props);
  return Object.assign(Page, { preload });
}
