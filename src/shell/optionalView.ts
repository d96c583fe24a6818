import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { logDiagnostic } from '../core/log';

/**
 * A view loaded on first use that the screen can do without (a banner, a notice, a menu). When its code
 * cannot be fetched (offline before the app is kept, an old tab after a deploy) it draws `fallback`
 * (nothing, unless the listener asked for the view and should hear that it failed) and the screen around
 * it goes on, rather than failing as a whole; the failure goes to the developer log. The browser keeps a
 * failed module fetch for the life of the window, so the fallback stays until the app is loaded again.
 */
export function optionalView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType<P> = nothing,
): LazyExoticComponent<ComponentType<P>> {
  return lazy<ComponentType<P>>(() =>
    load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        logDiagnostic(`${name} did not load: ${String(error)}`);
        return { default: fallback };
      },
    ),
  );
}

function nothing() {
  return null;
}
