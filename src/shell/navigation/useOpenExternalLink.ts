import { useCallback } from 'react';
import { openExternalLink } from '../../platform/urlLauncher/openExternalLink';
import { useAppServices } from '../AppServicesContext';
import { useNavigatorStack } from './NavigatorContext';

/**
 * Opens an address in another application when the user taps a link of the app's own (a link card, the
 * developer's page). It goes the way a navigation does, so the second tap of a double tap opens nothing;
 * an address that cannot be opened ("Could not launch …") is reported, and the user sees nothing.
 */
export function useOpenExternalLink(): (address: string) => void {
  const { urlLauncher, reportError } = useAppServices();
  const stack = useNavigatorStack();
  return useCallback(
    (address: string) =>
      void stack
        .navigate(() => openExternalLink(urlLauncher, address))
        .catch((error: unknown) => reportError(error, error instanceof Error ? error.stack : undefined, {})),
    [stack, urlLauncher, reportError],
  );
}
