import { createContext, use, useContext, useEffect, useState, type ReactNode } from 'react';
import { ContentProviders } from './ContentProviders';
import type { ContentServices, LoadContentServices } from './ContentServices';

const LoaderContext = createContext<LoadContentServices | null>(null);

/**
 * Provides the content services above the navigator once they have loaded; the load starts as soon as
 * the first screen is up, so it is normally done before the user opens a content screen.
 */
export function ContentServicesHost({ load, children }: { load: LoadContentServices; children: ReactNode }) {
  const [services, setServices] = useState<ContentServices | null>(null);
  useEffect(() => {
    let live = true;
    void load().then((loaded) => live && setServices(loaded));
    return () => {
      live = false;
    };
  }, [load]);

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
  return <ContentProviders services={use(load())}>{children}</ContentProviders>;
}
