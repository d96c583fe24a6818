// The app's pictures: checked before anything is written, then copied as they are (card pictures,
// screenshots) or made into the installed app's icons from one square picture.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { argbOf } from './colours';
import type { Fault } from './schemaFaults';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const smallestIcon = 512;

/** The picture's size, or the fault that keeps it from being used. */
export async function checkPicture(
  source: string,
  path: string,
  shown: string,
  icon = false,
): Promise<PictureSize | Fault> {
  let size: PictureSize;
  try {
    const metadata = await sharp(source).metadata();
    if (metadata.format !== 'png' && metadata.format !== 'jpeg') {
      return { path, sentence: `${shown} is not a PNG or JPEG picture` };
    }
    size = { width: metadata.width, height: metadata.height };
  } catch (error) {
    const missing =
      (error as Error).message.includes('missing') || (error as Error).message.includes('exist');
    return { path, sentence: missing ? `no file ${shown}` : `${shown} is not a picture that can be read` };
  }
  if (icon && size.width !== size.height) {
    return { path, sentence: `${shown} is not square (${size.width} × ${size.height} pixels)` };
  }
  if (icon && size.width < smallestIcon) {
    return { path, sentence: `${shown} is smaller than ${smallestIcon} × ${smallestIcon} pixels` };
  }
  return size;
}

/** The icon files the manifest names, under public/. */
export const iconFiles = {
  any192: 'icons/icon-192.png',
  any512: 'icons/icon-512.png',
  maskable: 'icons/icon-maskable-512.png',
  monochrome: 'icons/icon-monochrome-512.png',
} as const;

function rgba(colour: string): { r: number; g: number; b: number; alpha: number } {
  const argb = argbOf(colour);
  return {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    alpha: Math.floor(argb / 0x1000000) / 255,
  };
}

/**
 * The shape of the picture as a white mask: its alpha where it has transparency, else how far each
 * pixel is from the colour of its corners (a soft edge rather than a hard threshold).
 */
async function monochrome(source: string): Promise<Buffer> {
  const { data, info } = await sharp(source)
    .resize(smallestIcon, smallestIcon)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = info.width * info.height;
  let transparent = false;
  for (let i = 0; i < pixels && !transparent; i++) transparent = data[i * 4 + 3] < 250;
  const corners = [0, info.width - 1, (info.height - 1) * info.width, pixels - 1];
  const corner = [0, 1, 2].map((c) => corners.reduce((sum, p) => sum + data[p * 4 + c], 0) / corners.length);
  const mask = Buffer.alloc(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    let alpha = data[i * 4 + 3];
    if (!transparent) {
      const d = Math.hypot(...[0, 1, 2].map((c) => data[i * 4 + c] - corner[c]));
      alpha = Math.round(Math.min(1, Math.max(0, (d - 24) / 48)) * 255);
    }
    mask.writeUInt32BE(0xffffff00 + alpha, i * 4);
  }
  return sharp(mask, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/** Writes the four icons of `iconFiles` under `publicDir` from one square picture. */
export async function writeIcons(source: string, background: string, publicDir: string): Promise<void> {
  const square = (size: number) => sharp(source).resize(size, size).png({ compressionLevel: 9 }).toBuffer();
  // Android's masks keep the middle 80 % of a maskable icon.
  const inner = Math.round(smallestIcon * 0.8);
  const margin = (smallestIcon - inner) / 2;
  const maskable = sharp(await sharp(source).resize(inner, inner).png().toBuffer())
    .extend({ top: margin, bottom: margin, left: margin, right: margin, background: rgba(background) })
    .flatten({ background: rgba(background) })
    .png({ compressionLevel: 9 })
    .toBuffer();
  const files: Record<string, Promise<Buffer>> = {
    [iconFiles.any192]: square(192),
    [iconFiles.any512]: square(smallestIcon),
    [iconFiles.maskable]: maskable,
    [iconFiles.monochrome]: monochrome(source),
  };
  for (const [file, bytes] of Object.entries(files)) {
    const target = join(publicDir, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await bytes);
  }
}
