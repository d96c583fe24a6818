import type { ActivityConfig } from '../../config/ActivityConfig';
import type { NavigationInterceptors } from './NavigationInterceptors';

export interface NavigationDeps {
  readonly interceptors: NavigationInterceptors;
  /** Sends a named analytics event; never awaited. */
  readonly logEvent: (name: string, params: Record<string, string>) => unknown;
  /** Sends a caught error to crash reporting; resolves when it has been taken. */
  readonly reportError: (
    error: unknown,
    stack: string | undefined,
    hint: Record<string, unknown>,
  ) => Promise<void>;
}

/**
 * Opens an activity through the interceptors: each is asked in turn (all of them, even after one took
 * the navigation over); unless one took it over, `proceed` runs now. Proceed logs "v3-navigation", tells
 * the interceptors and then runs `push` (the back observer passes a push that does nothing).
 * An error is reported and proceed runs (once more); an error of that last call propagates.
 */
export async function navigateToActivity(
  deps: NavigationDeps,
  target: ActivityConfig,
  push: () => void,
): Promise<void> {
  const proceed = async (): Promise<void> => {
    // Sent without waiting; telemetry failures never stop a navigation.
    void Promise.resolve(deps.logEvent('v3-navigation', { to: target.typeName })).catch(() => {});
    for (const interceptor of deps.interceptors.all) interceptor.onNavigated(target);
    push();
  };

  try {
    let takenOver = false;
    for (const interceptor of deps.interceptors.all) {
      if (await interceptor.interceptNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) await proceed();
  } catch (error) {
    await deps.reportError(error, error instanceof Error ? error.stack : undefined, {
      exception: `Error when navigating to ${target.typeName}`,
    });
    await proceed();
  }
}
