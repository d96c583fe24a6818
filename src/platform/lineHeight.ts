/** The element's computed line height in CSS px; NaN when it is "normal". */
export function lineHeightOf(element: Element): number {
  return parseFloat(getComputedStyle(element).lineHeight);
}
