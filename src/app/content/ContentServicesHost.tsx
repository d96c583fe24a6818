import { createContext, use, useContext, useEffect, useState, type ReactNode } from 'react';
import { ContentProviders } from './ContentProviders';
import type { ContentServices, LoadContentServices } from './ContentServices';

const LoaderContext = createContext<LoadContentServices | null>(null);

/**
 * Provides the content services above the navigator once they have loaded; the load starts as soon as
 * the first screen is up, so it is normally done before the user opens a content screen.
 */
export function ContentServicesHost({
  load,
  preload,
  children,
}: {
  load: LoadContentServices;
  /** Fetches the content screens' code once the services are there. */
  preload?: () => Promise<unknown>;
  children: ReactNode;
}) {
  const [services, setServices] = useState<ContentServices | null>(null);
  useEffect(() => {
    let live = true;
    // A failed load shows on the content page that needs it (and is tried again there).
    load().then(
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
  }, [load, preload]);
  return (
    <LoaderContext.Provider value={load}>
      <ContentProviders services={services}>{children}</ContentProviders>
    </LoaderContext.Provider>
  );
}

/** Suspends its content screen until the content services are there (a tap during the first load). */
export function RequireContentServices({ children }: { children: ReactNode }) {
  const load = useContext(LoaderContext);
  if (load === null) throw new Error('No content services above this view');
  // Always through `use`, so that a render after suspending calls it as the one before did; a load
  // that has settled carries its outcome, so it renders at once without showing the fallback.
  const services = use(load());
  return <ContentProviders services={services}>{children}</ContentProviders>;
}
