import { useCallback, useState, type RefCallback } from 'react';
import { lineHeightOf } from '../../platform/lineHeight';

/**
 * How many whole lines of an element's own line height fit in its box, at most `max`; for clamping a
 * text that takes the remaining height so it ends on a whole line with its ellipsis.
 */
export function useLinesThatFit(max: number): [RefCallback<HTMLElement>, number] {
  const [lines, setLines] = useState(max);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (element === null || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => {
        const lineHeight = lineHeightOf(element);
        if (lineHeight > 0)
          setLines(Math.max(1, Math.min(max, Math.floor(element.clientHeight / lineHeight))));
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [max],
  );
  return [ref, lines];
}
