import { createContext, use, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ContentProviders } from './ContentProviders';
import type { ContentServices, LoadContentServices } from './ContentServices';

interface Loader {
  readonly load: LoadContentServices;
  /** A content screen got them first: they are provided above the navigator from now on too. */
  readonly adopt: (services: ContentServices) => void;
}

const LoaderContext = createContext<Loader | null>(null);

/**
 * Provides the content services above the navigator once they have loaded. The load starts when `after`
 * resolves (once the first screen's loads are over, so that it takes no bandwidth from them), or earlier
 * when a content screen needs it; it is normally done before the user opens one.
 */
export function ContentServicesHost({
  load,
  preload,
  after,
  children,
}: {
  load: LoadContentServices;
  /** Fetches the content screens' code once the services are there. */
  preload?: () => Promise<unknown>;
  /** When to start the load ahead of need; at once without it. */
  after?: (() => Promise<void>) | undefined;
  children: ReactNode;
}) {
  const [services, setServices] = useState<ContentServices | null>(null);
  useEffect(() => {
    let live = true;
    // A failed load shows on the content page that needs it (and is tried again there).
    (after?.() ?? Promise.resolve()).then(load).then(
      (loaded) => {
        if (!live) return;
        setServices(loaded);
        // A page whose code failed to preload loads it again when it opens.
        void preload?.().catch(() => {});
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load, preload, after]);
  const loader = useMemo(() => ({ load, adopt: setServices }), [load]);
  return (
    <LoaderContext.Provider value={loader}>
      <ContentProviders services={services}>{children}</ContentProviders>
    </LoaderContext.Provider>
  );
}

/** Suspends its content screen until the content services are there (a tap during the first load). */
export function RequireContentServices({ children }: { children: ReactNode }) {
  const loader = useContext(LoaderContext);
  if (loader === null) throw new Error('No content services above this view');
  // Always through `use`, so that a render after suspending calls it as the one before did; a load
  // that has settled carries its outcome, so it renders at once without showing the fallback.
  const services = use(loader.load());
  // Pages pushed from this one without a route of their own (the player, the terms page) take the
  // services from above the navigator, so they are provided there as soon as a content screen has them.
  const { adopt } = loader;
  useEffect(() => adopt(services), [adopt, services]);
  return <ContentProviders services={services}>{children}</ContentProviders>;
}
