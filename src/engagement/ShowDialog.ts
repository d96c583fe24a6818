import type { ReactNode } from 'react';

/**
 * Shows a modal dialog as a route of the navigator (so the back key closes it): `render` draws it and is
 * handed `close`. Resolves once the dialog has gone, closed either way.
 */
export type ShowDialog = (render: (close: () => void) => ReactNode) => Promise<void>;
