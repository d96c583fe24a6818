// Android release → API level. Each row is the first release of its level; a release takes the level of
// the last row not above it. 4.4W (20) and 12L (32) cannot be told apart from a version text.
const releases: readonly (readonly [version: readonly number[], apiLevel: number])[] = [
  [[1, 0], 1],
  [[1, 1], 2],
  [[1, 5], 3],
  [[1, 6], 4],
  [[2, 0], 5],
  [[2, 0, 1], 6],
  [[2, 1], 7],
  [[2, 2], 8],
  [[2, 3], 9],
  [[2, 3, 3], 10],
  [[3, 0], 11],
  [[3, 1], 12],
  [[3, 2], 13],
  [[4, 0], 14],
  [[4, 0, 3], 15],
  [[4, 1], 16],
  [[4, 2], 17],
  [[4, 3], 18],
  [[4, 4], 19],
  [[5, 0], 21],
  [[5, 1], 22],
  [[6, 0], 23],
  [[7, 0], 24],
  [[7, 1], 25],
  [[8, 0], 26],
  [[8, 1], 27],
  [[9], 28],
  [[10], 29],
  [[11], 30],
  [[12], 31],
  [[13], 33],
  [[14], 34],
  [[15], 35],
  [[16], 36],
];

function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The API level of an Android version text such as "4.0.3" or "14"; null when it is not a version. */
export function androidApiLevel(version: string): number | null {
  if (!/^\d+(\.\d+)*$/.test(version.trim())) return null;
  const parts = version.trim().split('.').map(Number);
  const newest = releases[releases.length - 1];
  // Releases newer than the table: one level per major release, as since Android 13.
  if (parts[0] > newest[0][0]) return newest[1] + (parts[0] - newest[0][0]);
  let level: number | null = null;
  for (const [release, apiLevel] of releases) {
    if (compareVersions(parts, release) < 0) break;
    level = apiLevel;
  }
  return level;
}
