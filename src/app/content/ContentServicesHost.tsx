import { createContext, use, useContext, useEffect, useState, type ReactNode } from 'react';
import type { LoadContentServices, LoadedContentServices } from './ContentServices';

const LoaderContext = createContext<LoadContentServices | null>(null);

/**
 * Provides the content services above the navigator once they have loaded; the load starts as soon as
 * the first screen is up, so it is normally done before the user opens a content screen.
 */
export function ContentServicesHost({ load, children }: { load: LoadContentServices; children: ReactNode }) {
  const [loaded, setLoaded] = useState<LoadedContentServices | null>(null);
  useEffect(() => {
    let live = true;
    void load().then((result) => live && setLoaded(result));
    return () => {
      live = false;
    };
  }, [load]);

  const inner = <LoaderContext.Provider value={load}>{children}</LoaderContext.Provider>;
  if (loaded === null) return inner;
  return <loaded.Providers services={loaded.services}>{inner}</loaded.Providers>;
}

/** Suspends its content screen until the content services are there (a tap during the first load). */
export function RequireContentServices({ children }: { children: ReactNode }) {
  const load = useContext(LoaderContext);
  if (load === null) throw new Error('No content services above this view');
  const { services, Providers } = use(load());
  return <Providers services={services}>{children}</Providers>;
}
