// Regenerates the committed demo content: `npx tsx scripts/demo/generate.ts`.
// Needs espeak-ng, sox, lame, ImageMagick and Chromium (apt-get install espeak-ng sox lame imagemagick chromium).
// `npx tsx scripts/demo/generate.ts house-ads` redraws only the pictures whose path contains the word
// (ImageMagick and Chromium suffice then).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeClips } from './audio';
import { harborStoriesFeed, oddCornersFeed } from './feeds';
import { makePictures } from './pictures';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const demoDir = join(root, 'demo');

const only = process.argv[2] ?? '';

if (only === '') {
  const clips = makeClips(demoDir);
  for (const clip of clips) console.log(`demo/${clip.file}: ${clip.seconds.toFixed(1)} s, ${clip.bytes} bytes`);

  mkdirSync(join(demoDir, 'feeds'), { recursive: true });
  writeFileSync(join(demoDir, 'feeds/harbor-stories.xml'), harborStoriesFeed(clips));
  writeFileSync(join(demoDir, 'feeds/odd-corners.xml'), oddCornersFeed(clips));
  console.log('demo/feeds/harbor-stories.xml, demo/feeds/odd-corners.xml');
}

for (const picture of await makePictures(root, only)) {
  const warning = picture.bytes > 60_000 ? '  (over 60 KB)' : '';
  console.log(`${picture.path}: ${picture.bytes} bytes${warning}`);
}
