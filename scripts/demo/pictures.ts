// Renders the demo artwork with Chromium and shrinks it with ImageMagick (palette PNG or JPEG quality 80).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../../e2e/support/browser';
import { demoArtwork } from './artwork';

/** ImageMagick's convert; Debian's copy when a wrapper of the same name comes first on PATH. */
const convert = process.env.IMAGEMAGICK_CONVERT ?? (existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert');

/**
 * Embeds the font in the CSS as base64, so the page needs no file or network access to load it. A
 * weight whose file is absent makes readFileSync throw, before makePictures has launched a
 * browser.
 */
function fontFace(root: string, weight: number): string {
  const file = join(root, `node_modules/@fontsource/lato/files/lato-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Lato;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

/** Renders the demo pictures whose path contains `only` (all of them by default). */
export async function makePictures(root: string, only = ''): Promise<{ path: string; bytes: number }[]> {
  const styles = `${fontFace(root, 400)}${fontFace(root, 900)}
    html,body{margin:0;padding:0;overflow:hidden}
    #art{position:relative;overflow:hidden;font-family:Lato,sans-serif}
    .caption{position:absolute;left:0;right:0;text-align:center;color:#fffdf7;font-weight:900;line-height:1.02;
      letter-spacing:0.5px;text-shadow:0 3px 10px rgba(0,0,0,0.45)}
    .sub{font-weight:400;font-size:0.36em;letter-spacing:1px;margin-top:10px;opacity:0.95}
    .badge{display:inline-block;vertical-align:middle;margin-left:14px;font-size:0.34em;font-weight:900;
      padding:4px 12px;border-radius:10px;background:#1f3b57;color:#fff;text-shadow:none}`;
  const work = mkdtempSync(join(tmpdir(), 'demo-art-'));
  const browser = await launchBrowser();
  const made: { path: string; bytes: number }[] = [];
  try {
    // At scale factor 1 a CSS pixel is one image pixel, so each screenshot has exactly the
    // artwork's width and height.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Every path includes the empty string, so the default selects all pictures.
    for (const art of demoArtwork().filter((candidate) => candidate.path.includes(only))) {
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(
        `<!doctype html><style>${styles}</style><div id="art" style="width:${art.width}px;height:${art.height}px">${art.body}</div>`,
      );
      // Without this wait the screenshot could show the fallback sans-serif instead of Lato.
      await page.evaluate(() => document.fonts.ready);
      // One raw file is enough: pictures are made one after another, and each screenshot
      // overwrites the last after it has been converted.
      const raw = join(work, 'raw.png');
      // omitBackground removes only the browser's default white page; backgrounds drawn by the
      // artwork remain.
      await page.locator('#art').screenshot({ path: raw, omitBackground: art.transparent === true });
      const out = join(root, art.path);
      mkdirSync(dirname(out), { recursive: true });
      // The extension is tested first, so a .jpg marked transparent still becomes a JPEG, without
      // its alpha channel.
      if (out.endsWith('.jpg')) {
        execFileSync(convert, [raw, '-strip', '-quality', '80', '-sampling-factor', '4:2:0', out]);
      } else if (art.transparent) {
        // The PNG32 prefix forces full RGBA output and skips the 256-colour palette, which keeps
        // soft transparent edges.
        execFileSync(convert, [raw, '-strip', `PNG32:${out}`]);
      } else {
        // Half-strength dithering: smooth gradients at about half the bytes of full Floyd-Steinberg.
        execFileSync(convert, [
          raw,
          ...['-strip', '-dither', 'FloydSteinberg', '-define', 'dither:diffusion-amount=50%', '-colors', '256'],
          `PNG8:${out}`,
        ]);
      }
      made.push({ path: art.path, bytes: statSync(out).size });
    }
  } finally {
    // Also runs when a picture fails, so neither the browser process nor the work directory is
    // left behind.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  return made;
}
