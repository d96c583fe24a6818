import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * While `narrowed` (a search shows some of the list), the list is scrolled from its top; once it is not,
 * the scroll place from before comes back. The place is the last one scrolled to: by the time the
 * narrowed list is laid out, the browser has already cut the scroll down to the shorter list.
 */
export function useKeptScrollPlace(scroller: RefObject<HTMLElement | null>, narrowed: boolean): void {
  const lastPlace = useRef(0);
  const kept = useRef<number | null>(null);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = () => {
      if (kept.current === null) lastPlace.current = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    if (narrowed && kept.current === null) {
      kept.current = lastPlace.current;
      // Read from the last scroll event: asking the element would lay the new list out at once.
      if (lastPlace.current !== 0) element.scrollTo({ top: 0 });
    } else if (!narrowed && kept.current !== null) {
      element.scrollTo({ top: kept.current });
      lastPlace.current = kept.current;
      kept.current = null;
    }
  }, [scroller, narrowed]);
}
