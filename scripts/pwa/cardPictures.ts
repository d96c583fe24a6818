// The dashboard cards' pictures in modern formats at the widths the screen needs: AVIF and WebP copies of
// each card picture, made with sharp, named after their content so they can be cached for good.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { AppConfig } from '../../src/config/AppConfig';
import type { DashboardActivityConfig } from '../../src/config/DashboardActivityConfig';
import type { CardPictureTable } from '../../src/app/dashboard/CardPictureTable';

/** Widths offered in each `srcset`, capped at the source's own width (which is always offered). */
const candidateWidths = [320, 480, 640, 960, 1280, 1920];

const formats = [
  // Effort 2 of 9: a little larger than the default effort's files, in a fraction of the time.
  { type: 'image/avif', extension: 'avif', encode: (image: Sharp) => image.avif({ quality: 50, effort: 2 }) },
  { type: 'image/webp', extension: 'webp', encode: (image: Sharp) => image.webp({ quality: 75 }) },
] as const;

/** One made file: where it goes in the build (and is served from) and its bytes. */
export interface PictureFile {
  readonly fileName: string;
  readonly bytes: Buffer;
}

export interface CardPictures {
  readonly table: CardPictureTable;
  readonly files: readonly PictureFile[];
}

/**
 * Whether an activity is a dashboard. By its type name: the configuration is loaded through Vite's
 * module runner, whose classes are not the ones this build step imports.
 */
export function isDashboard(activity: { typeName: string }): activity is DashboardActivityConfig {
  return activity.typeName === 'DashboardActivityConfig';
}

/** The asset paths of every dashboard card picture of the configuration, each once. */
export function cardPicturePaths(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const { config: activity } of config.activities) {
    if (!isDashboard(activity)) continue;
    for (const card of activity.dashboardCards(config)) if (card?.image) paths.add(card.image.path);
  }
  return [...paths];
}

export function widthsFor(sourceWidth: number): number[] {
  return [...candidateWidths.filter((width) => width < sourceWidth), sourceWidth];
}

/** Bumped whenever the copies change for the same source (formats, quality, widths). */
const recipe = 'avif-q50-e2,webp-q75,' + candidateWidths.join('-');

/**
 * One copy, from `cacheDir` when an earlier build made it from the same bytes: encoding is the slow part
 * of a build, and the card pictures rarely change.
 */
async function encodeOnce(
  cacheDir: string | null,
  source: Buffer,
  key: string,
  encode: () => Promise<Buffer>,
): Promise<Buffer> {
  if (cacheDir === null) return encode();
  const file = join(cacheDir, createHash('sha256').update(recipe).update(key).update(source).digest('hex'));
  try {
    return await readFile(file);
  } catch {
    const bytes = await encode();
    await mkdir(cacheDir, { recursive: true });
    await writeFile(file, bytes);
    return bytes;
  }
}

/**
 * Makes the copies of each picture under `publicDir` (paths as the configuration names them), kept in
 * `cacheDir` for the next build when one is given.
 */
export async function makeCardPictures(
  publicDir: string,
  paths: readonly string[],
  cacheDir: string | null = null,
): Promise<CardPictures> {
  const table: Record<string, CardPictureTable[string]> = {};
  const files: PictureFile[] = [];
  for (const path of paths) {
    const source = await readFile(join(publicDir, path));
    const { width, height } = await sharp(source).metadata();
    if (!width || !height) throw new Error(`${path}: not a picture sharp can read`);
    const stem = basename(path, extname(path));
    const sources = [];
    for (const format of formats) {
      const set: string[] = [];
      for (const w of widthsFor(width)) {
        const bytes = await encodeOnce(cacheDir, source, `${format.extension}-${w}`, () =>
          format.encode(sharp(source).resize({ width: w })).toBuffer(),
        );
        const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
        const fileName = `assets/pictures/${stem}-${w}w-${hash}.${format.extension}`;
        files.push({ fileName, bytes });
        set.push(`/${fileName} ${w}w`);
      }
      sources.push({ type: format.type, srcset: set.join(', ') });
    }
    table[path] = { width, height, sources };
  }
  return { table, files };
}
