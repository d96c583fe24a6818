import { useEffect, useState } from 'react';
import { onDocumentKeyDown } from '../../platform/dom/onDocumentKeyDown';
import { usePlayerPageScope } from './PlayerPageContext';
import { playerKeyAction } from './playerKeys';

/**
 * While `active` (the player is the page on top, with nothing over it) and the element given to the
 * returned ref is in the document, the player's keys work wherever focus is, also on nothing at all.
 * Rewind and forward act only while this player owns playback, as their buttons do.
 */
export function usePlayerKeys(active: boolean): (element: HTMLElement | null) => void {
  const { cubit, slot } = usePlayerPageScope();
  const [element, setElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!active || element === null) return;
    return onDocumentKeyDown(element, (key) => {
      if (key.handled) return;
      const action = playerKeyAction(key);
      if (action === null) return;
      const { playing, isActive } = cubit.state;
      if (action === 'playPause') {
        key.preventDefault();
        void (playing && isActive ? cubit.pause() : cubit.playSelected());
      } else if (isActive) {
        key.preventDefault();
        void (action === 'rewind' ? slot.handler?.rewind() : slot.handler?.fastForward());
      }
    });
  }, [active, element, cubit, slot]);

  return setElement;
}
