/**
 * Calls `onHeight` with the border-box height of `element` whenever it changes size; the returned function
 * stops it. Without resize observers (a test without layout) nothing is called.
 */
export function observeBorderBoxHeight(element: Element, onHeight: (height: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(([entry]) => onHeight(entry.borderBoxSize[0].blockSize));
  observer.observe(element);
  return () => observer.disconnect();
}
