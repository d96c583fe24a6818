/*
 * Checks the picture step from the choice of widths to the preload tags. Generated PNGs stand in
 * for the configured card pictures in a temporary folder, and makeCardPictures encodes them
 * without a cache. Its result is then followed from the table's srcset to the file bytes, and on
 * into picturePreloads.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/config/generated';
import { cardPicturePaths, makeCardPictures, widthsFor } from './cardPictures';
import { picturePreloads } from './cardPicturesPlugin';

describe('card pictures', () => {
  // Candidates must be narrower than the source, which comes last: 512 gives 320, 480, 512 and
  // never an upscaled 640.
  it.each([
    [200, [200]],
    [512, [320, 480, 512]],
    [1024, [320, 480, 640, 960, 1024]],
  ])('offers a %i px wide picture at %j px', (width, widths) => {
    expect(widthsFor(width)).toEqual(widths);
  });

  // AVIF encoding of every card picture at every width takes seconds on a busy machine.
  it(
    'makes AVIF and WebP copies named by content, and preloads the first dashboard in AVIF',
    { timeout: 60_000 },
    async () => {
      const config = buildAppConfig();
      const paths = cardPicturePaths(config);
      const publicDir = mkdtempSync(join(tmpdir(), 'card-pictures-'));
      for (const [index, path] of paths.entries()) {
        // Joining ".." to the file path gives its parent folder.
        mkdirSync(join(publicDir, path, '..'), { recursive: true });
        // At 400 px wide, only 320 and 400 are offered.
        const png = await sharp({
          create: { width: 400, height: 200, channels: 3, background: { r: index * 40, g: 90, b: 160 } },
        })
          .png()
          .toBuffer();
        writeFileSync(join(publicDir, path), png);
      }
      const pictures = await makeCardPictures(publicDir, paths);

      const first = pictures.table[paths[0]];
      expect(first).toMatchObject({ width: 400, height: 200 });
      expect(first.sources.map((source) => source.type)).toEqual(['image/avif', 'image/webp']);
      const named = first.sources[0].srcset.split(', ').map((candidate) => candidate.split(' '));
      expect(named.map(([, width]) => width)).toEqual(['320w', '400w']);
      for (const [url] of named) {
        expect(url).toMatch(/^\/assets\/pictures\/.+-\d+w-[0-9a-f]{10}\.avif$/);
        const file = pictures.files.find((made) => `/${made.fileName}` === url)!;
        // sharp reports AVIF as heif, the container format it is stored in.
        expect((await sharp(file.bytes).metadata()).format).toBe('heif');
      }

      const links = picturePreloads(config, pictures);
      // Holds only while the opening dashboard shows every card picture exactly once.
      expect(links).toHaveLength(paths.length);
      expect(links[0]).toContain('fetchpriority="high"');
      expect(links.slice(1).some((link) => link.includes('fetchpriority'))).toBe(false);
      expect(links.every((link) => link.includes('type="image/avif"'))).toBe(true);
    },
  );
});
