import { useCallback, useState, type RefCallback } from 'react';
import { observeBorderBoxHeight } from '../../platform/dom/observeBorderBoxHeight';

/**
 * The border-box height of one element, read when it is attached (so the first paint already has it) and
 * again whenever it changes size. A height of 0 means the element is not laid out (a page hidden under
 * another, a test without layout): the last height, or `initial`, stays.
 */
export function useElementHeight<E extends HTMLElement>(initial: number): [RefCallback<E>, number] {
  const [height, setHeight] = useState(initial);
  const ref = useCallback((element: E | null) => {
    if (element === null) return;
    const update = (next: number) => {
      if (next > 0) setHeight(next);
    };
    update(element.getBoundingClientRect().height);
    return observeBorderBoxHeight(element, update);
  }, []);
  return [ref, height];
}
