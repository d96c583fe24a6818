import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { logDiagnostic } from '../core/log';

/**
 * A view loaded on first use that the screen can do without (a banner, a notice). When its code cannot
 * be fetched (offline before the app is kept, an old tab after a deploy) it draws nothing and the screen
 * around it goes on, rather than failing as a whole; the failure goes to the developer log.
 */
export function optionalView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy<ComponentType<P>>(() =>
    load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        logDiagnostic(`${name} did not load: ${String(error)}`);
        return { default: nothing };
      },
    ),
  );
}

function nothing() {
  return null;
}
