// The web app manifest of this build: the installed app's name, colours and icons.
import type { InstalledAppLook } from './installedAppLook';

/** The icon files of `public/icons/` that an app maker replaces with the app's own. */
export const manifestIcons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

export function webManifest(look: InstalledAppLook) {
  return {
    name: look.name,
    short_name: look.name,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: look.themeColour,
    background_color: look.splashBackground,
    lang: 'en',
    icons: manifestIcons,
  };
}
