// The Trusted Web Activity wrapper's settings (twa-manifest.json), which the wrapper's build tool reads:
// the package, the site it opens, the names, colours and icons of the built manifest, the version and the
// signing key.
import type { AppPlan } from '../make-app/appPlan';

/** What the wrapper takes from the built web app manifest. */
export interface BuiltManifest {
  readonly name: string;
  readonly short_name: string;
  readonly theme_color: string;
  readonly background_color: string;
  readonly orientation?: string;
  readonly icons: readonly { readonly src: string; readonly purpose: string; readonly sizes: string }[];
  readonly shortcuts: readonly { readonly name: string; readonly url: string }[];
}

/** Where a keystore is looked for when the file names none. */
export const defaultKeystore = { path: './android.keystore', alias: 'android' } as const;

export function twaManifest(plan: AppPlan, manifest: BuiltManifest): Record<string, unknown> {
  const store = plan.file.store;
  if (store === undefined) throw new Error('An app without a store section has no Android wrapper');
  const site = new URL(store.webAddress);
  const address = (path: string) => new URL(path, site).href;
  const icon = (purpose: string) => {
    const found = manifest.icons.find((entry) => entry.purpose === purpose && entry.sizes === '512x512');
    return found === undefined ? undefined : address(found.src);
  };
  const iconUrl = icon('any');
  return {
    packageId: plan.file.packageId,
    host: site.host,
    name: manifest.name,
    launcherName: manifest.short_name,
    display: 'standalone',
    orientation: manifest.orientation ?? 'default',
    themeColor: manifest.theme_color,
    // The app draws its system navigation bar black.
    navigationColor: '#000000',
    navigationColorDark: '#000000',
    navigationDividerColor: '#00000000',
    navigationDividerColorDark: '#00000000',
    backgroundColor: manifest.background_color,
    // The media notification and the lock-screen controls are notifications.
    enableNotifications: true,
    startUrl: '/',
    iconUrl,
    maskableIconUrl: icon('maskable'),
    monochromeIconUrl: icon('monochrome'),
    splashScreenFadeOutDuration: 300,
    signingKey: store.keystore ?? defaultKeystore,
    appVersion: plan.file.version.name,
    appVersionCode: plan.file.version.code,
    shortcuts: manifest.shortcuts.map((shortcut) => ({
      name: shortcut.name,
      shortName: shortcut.name,
      url: shortcut.url,
      chosenIconUrl: iconUrl,
    })),
    webManifestUrl: address('/manifest.webmanifest'),
    fallbackType: 'customtabs',
    features: {},
    alphaDependencies: { enabled: false },
    enableSiteSettingsShortcut: true,
    isChromeOSOnly: false,
    fingerprints: store.signingKeyFingerprints.map((value) => ({ value: value.toUpperCase() })),
    generatorApp: 'store-kit',
  };
}
