// The store listing's own pictures, drawn by Chromium on the app's origin from the built app's icon and
// font catalogue: the 512 × 512 store icon and the 1024 × 500 feature graphic (the app's name and
// description in its own fonts and colours).
import type { Browser } from 'playwright-core';
import sharp from 'sharp';
import { faceStyleSheet } from '../../src/config/theme/faceStyleSheet';
import type { AppPlan } from '../make-app/appPlan';

export interface ListingPictures {
  readonly storeIcon: Buffer;
  readonly featureGraphic: Buffer;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.codePointAt(0)!};`);

/** The catalogue's style sheet of a face, whether or not the app carries it. */
const sheet = (family: string, weight: number) => faceStyleSheet(family, weight, {})!;

function featureGraphicPage(plan: AppPlan): string {
  const { colours, name, description } = plan.file;
  const { body, titles } = plan.fonts;
  return `<!doctype html><meta charset="utf-8">
<link rel="stylesheet" href="${sheet(titles, 700)}"><link rel="stylesheet" href="${sheet(body, 400)}">
<style>
  html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; }
  body { display: flex; align-items: center; gap: 56px; box-sizing: border-box; padding: 0 72px;
    background: ${colours.primary}; color: ${colours.onPrimary}; }
  img { width: 260px; height: 260px; border-radius: 56px; flex: none; box-shadow: 0 12px 36px #0000004d; }
  h1 { margin: 0 0 18px; font: 700 64px/1.1 '${titles}', sans-serif; }
  p { margin: 0; font: 400 26px/1.4 '${body}', sans-serif; opacity: 0.92;
    display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; }
</style>
<img src="/icons/icon-maskable-512.png" alt="">
<div><h1>${escapeHtml(name)}</h1><p>${escapeHtml(description)}</p></div>`;
}

const storeIconPage = `<!doctype html><style>html, body { margin: 0; } img { display: block; }</style>
<img src="/icons/icon-maskable-512.png" width="512" height="512" alt="">`;

/** Draws `html` as a page of `baseUrl`'s origin, so that it reads the app's files as the app does. */
async function draw(browser: Browser, baseUrl: string, html: string, width: number, height: number) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    const address = `${baseUrl}/store-kit-picture.html`;
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(address);
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.screenshot();
  } finally {
    await page.close();
  }
}

export async function drawListingPictures(
  browser: Browser,
  baseUrl: string,
  plan: AppPlan,
): Promise<ListingPictures> {
  const storeIcon = await draw(browser, baseUrl, storeIconPage, 512, 512);
  const graphic = await draw(browser, baseUrl, featureGraphicPage(plan), 1024, 500);
  // The store takes a feature graphic without transparency.
  const featureGraphic = await sharp(graphic).removeAlpha().png().toBuffer();
  return { storeIcon, featureGraphic };
}
