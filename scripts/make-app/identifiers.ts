// The identifiers of a generated app (routes, card ids, picture names), made from the package id and the
// names the app maker chose, so that they stay the same from one run of make-app to the next.
import { createHash } from 'node:crypto';

interface Stamp {
  /** Ten digits, read as Unix seconds by the format (between 2017 and 2026). */
  readonly seconds: number;
  /** Ten lower-case hexadecimal digits. */
  readonly hex: string;
  /** Three digits that make milliseconds of the seconds. */
  readonly millis: number;
}

function stamp(packageId: string, name: string): Stamp {
  const digest = createHash('sha256').update(`${packageId}\n${name}`).digest('hex');
  return {
    hex: digest.slice(0, 10),
    seconds: 1_500_000_000 + (parseInt(digest.slice(10, 18), 16) % 300_000_000),
    millis: parseInt(digest.slice(18, 22), 16) % 1000,
  };
}

/** "/podcast_1735689700_3f9c2a7b10": the kind word, the seconds and the hex digits. */
export function routeFor(packageId: string, kind: string, id: string): string {
  const { seconds, hex } = stamp(packageId, `route:${id}`);
  return `/${kind}_${seconds}_${hex}`;
}

/** "dashboardcard_…" or "linkcard_…", for the cards that belong to the dashboard itself. */
export function cardIdFor(packageId: string, kind: 'dashboardcard' | 'linkcard', name: string): string {
  const { seconds, hex } = stamp(packageId, `card:${name}`);
  return `${kind}_${seconds}_${hex}`;
}

/**
 * "file_1735689700456.png" in the folder "podcast_1735689700_3f9c2a7b10": milliseconds within the seconds
 * of the folder's name.
 */
export function pictureFileFor(folder: string, extension: string): string {
  const seconds = /_(\d{10})_/.exec(folder)?.[1] ?? String(stamp(folder, 'seconds').seconds);
  const { millis } = stamp(folder, 'picture');
  return `file_${seconds}${String(millis).padStart(3, '0')}.${extension}`;
}

/** "harbor-stories" → "harborStories": the name of the activity's values in the generated module. */
export function camelName(id: string): string {
  return id.replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}
