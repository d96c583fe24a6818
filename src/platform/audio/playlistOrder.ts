/** The neighbours of `index` in playing order, with loop mode off (no wrapping). */
export function neighbourIndex(
  index: number | null,
  count: number,
  shuffleModeEnabled: boolean,
  shuffleIndices: readonly number[],
  step: 1 | -1,
): number | null {
  if (index === null || count === 0) return null;
  const order = shuffleModeEnabled ? shuffleIndices : null;
  const at = order === null ? index : order.indexOf(index);
  if (at < 0) return null;
  const target = at + step;
  if (target < 0 || target >= count) return null;
  return order === null ? target : (order[target] ?? null);
}

export function identityOrder(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}
