// The store kit of a built app: serves the build, draws the listing's pictures and screenshots with
// headless Chromium, and writes the Android wrapper's settings. Only the build of the app file itself:
// the pictures must show the app the listing is for.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { launchBrowser } from '../../e2e/support/browser';
import { buildServer } from '../../server/app';
import type { AppPlan } from '../make-app/appPlan';
import { takeScreenshots } from './appScreenshots';
import { drawListingPictures } from './listingPictures';
import { twaManifest, type BuiltManifest } from './twaManifest';

/** A reason the kit cannot be made, said to the app maker as it is. */
export class StoreKitError extends Error {
  override readonly name = 'StoreKitError';
}

export interface StoreKitOptions {
  /** The checked app file's plan. */
  readonly plan: AppPlan;
  /** The production build of that app. */
  readonly distDir: string;
  /** The demo content the app's server serves alongside (its same-origin feeds, say). */
  readonly demoDir: string;
  /** Where the kit goes; replaced whole. */
  readonly outDir: string;
}

async function builtManifest(distDir: string): Promise<BuiltManifest> {
  try {
    return JSON.parse(await readFile(join(distDir, 'manifest.webmanifest'), 'utf8')) as BuiltManifest;
  } catch {
    throw new StoreKitError(`No production build in ${distDir}: run npm run build first`);
  }
}

/** Makes the kit; the files written, relative to `outDir`. */
export async function makeStoreKit(options: StoreKitOptions): Promise<string[]> {
  const { plan, distDir, demoDir, outDir } = options;
  const manifest = await builtManifest(distDir);
  if (manifest.name !== plan.file.name || manifest.short_name !== plan.shortName) {
    throw new StoreKitError(
      `${distDir} holds the build of "${manifest.name}", not of "${plan.file.name}": run npm run make-app with this file, then npm run build`,
    );
  }
  const files: Record<string, Buffer | string> = {};
  const server = await buildServer({ distDir, demoDir });
  try {
    await server.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    const browser = await launchBrowser();
    try {
      const pictures = await drawListingPictures(browser, baseUrl, plan);
      files['store-icon-512.png'] = pictures.storeIcon;
      files['feature-graphic-1024x500.png'] = pictures.featureGraphic;
      const podcast = plan.cards.find((card) => card.activity?.kind === 'podcast');
      const shots = await takeScreenshots(browser, baseUrl, podcast?.title ?? null);
      for (const [name, png] of Object.entries(shots)) files[`screenshots/${name}`] = png;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
  if (plan.file.store !== undefined) {
    files['twa-manifest.json'] = `${JSON.stringify(twaManifest(plan, manifest), null, 2)}\n`;
  }

  await rm(outDir, { recursive: true, force: true });
  for (const [name, content] of Object.entries(files)) {
    await mkdir(join(outDir, name, '..'), { recursive: true });
    await writeFile(join(outDir, name), content);
  }
  return Object.keys(files);
}
