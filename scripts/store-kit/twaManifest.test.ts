/*
 * Checks the settings twaManifest derives from two sources: the app file demo/app.json, planned by
 * planApp, and a fixed built manifest. Package id and version come from the demo file, so changing
 * them there breaks the expectations here; names, colours, icons and shortcuts come from the fixed
 * manifest. Each test supplies its own store section through wrapperOf.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppFile } from '../make-app/AppFile';
import { planApp } from '../make-app/appPlan';
import { twaManifest, type BuiltManifest } from './twaManifest';

const root = join(import.meta.dirname, '../..');
const demo = JSON.parse(await readFile(join(root, 'demo/app.json'), 'utf8')) as AppFile;

/**
 * The 192x192 icon stands before the 512x512 one of the same purpose, so picking an icon by
 * purpose alone would give the wrong iconUrl.
 */
const manifest: BuiltManifest = {
  name: 'Harbor Tales',
  short_name: 'Tales',
  theme_color: '#163a5c',
  background_color: '#1f4e79',
  orientation: 'any',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
    { src: '/icons/icon-monochrome-512.png', sizes: '512x512', purpose: 'monochrome' },
  ],
  shortcuts: [{ name: 'Harbor Stories', url: '/podcast_1735689700_3f9c2a7b10' }],
};

/**
 * 31 pairs with colons plus a last one make 32 bytes, the length of a SHA-256 digest; lower case,
 * so that the upper-casing shows in the result.
 */
const fingerprint = 'ab:'.repeat(31) + 'cd';

/**
 * Replaces the demo's store section whole, so a keystore left out here is absent from the plan and
 * the default one applies. An undefined store would make twaManifest throw.
 */
function wrapperOf(store: AppFile['store']) {
  return twaManifest(planApp({ ...demo, store } as AppFile, root), manifest);
}

describe("the Android wrapper's settings", () => {
  it('open the app at the root of its web address, with its names, colours, icons and version', () => {
    expect(
      wrapperOf({ webAddress: 'https://tales.example.com', signingKeyFingerprints: [fingerprint] }),
    ).toMatchObject({
      packageId: 'com.harborworks.harbortales',
      host: 'tales.example.com',
      startUrl: '/',
      name: 'Harbor Tales',
      launcherName: 'Tales',
      themeColor: '#163a5c',
      backgroundColor: '#1f4e79',
      iconUrl: 'https://tales.example.com/icons/icon-512.png',
      maskableIconUrl: 'https://tales.example.com/icons/icon-maskable-512.png',
      monochromeIconUrl: 'https://tales.example.com/icons/icon-monochrome-512.png',
      webManifestUrl: 'https://tales.example.com/manifest.webmanifest',
      appVersion: '1.4.2',
      appVersionCode: 1042,
      shortcuts: [
        {
          name: 'Harbor Stories',
          shortName: 'Harbor Stories',
          url: '/podcast_1735689700_3f9c2a7b10',
          chosenIconUrl: 'https://tales.example.com/icons/icon-512.png',
        },
      ],
      fingerprints: [{ value: fingerprint.toUpperCase() }],
      signingKey: { path: './android.keystore', alias: 'android' },
    });
  });

  it('sign with the keystore the file names', () => {
    const keystore = { path: '/keys/tales.keystore', alias: 'tales' };
    expect(
      wrapperOf({ webAddress: 'https://tales.example.com', signingKeyFingerprints: [fingerprint], keystore })
        .signingKey,
    ).toEqual(keystore);
  });
});
