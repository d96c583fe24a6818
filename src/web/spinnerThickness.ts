/**
 * MUI draws its circular spinner in a 44-unit box scaled to `size`; this is the `thickness` that gives a
 * stroke of `strokeWidth` CSS pixels.
 */
export function spinnerThickness(size: number, strokeWidth: number): number {
  return (strokeWidth * 44) / size;
}
