import { useCallback, useEffect, useState } from 'react';
import { runAfter } from '../../platform/timers';

/** The panel's animation: 200 ms between closed and open, starting closed. */
export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface PanelController {
  readonly phase: PanelPhase;
  /** Closes the panel when it is fully open, and opens it otherwise. */
  readonly toggle: () => void;
}

export const panelDurationMs = 200;
export const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

export function usePanelController(): PanelController {
  const [phase, setPhase] = useState<PanelPhase>('closed');
  const toggle = useCallback(() => setPhase((current) => (current === 'open' ? 'closing' : 'opening')), []);

  // The CSS transition draws the motion; this timer says when it has ended.
  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    return runAfter(panelDurationMs, () => setPhase(phase === 'opening' ? 'open' : 'closed'));
  }, [phase]);

  return { phase, toggle };
}
