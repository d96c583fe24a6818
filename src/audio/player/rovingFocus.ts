// One tab stop for a group of controls (the track list, the panel's page dots): the arrow keys move focus
// inside the group, Home and End go to its ends. Horizontal groups follow the reading direction.

export type RovingAxis = 'vertical' | 'horizontal';

/** The item a key moves focus to from `index` among `count` items, or null when the key does not move it. */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  axis: RovingAxis,
  direction: 'ltr' | 'rtl' = 'ltr',
): number | null {
  if (count === 0) return null;
  const mirrored = axis === 'horizontal' && direction === 'rtl';
  const back = axis === 'vertical' ? 'ArrowUp' : mirrored ? 'ArrowRight' : 'ArrowLeft';
  const on = axis === 'vertical' ? 'ArrowDown' : mirrored ? 'ArrowLeft' : 'ArrowRight';
  switch (key) {
    case back:
      return Math.max(0, Math.min(index, count) - 1);
    case on:
      return Math.min(count - 1, index + 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
