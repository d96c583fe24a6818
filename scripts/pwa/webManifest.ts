// The web app manifest of this build: the installed app's name, colours and icons.
import type { InstalledAppLook } from './installedAppLook';

/** The icon files of `public/icons/`, which make-app makes from the app's one square picture. */
export const manifestIcons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/icon-monochrome-512.png', sizes: '512x512', type: 'image/png', purpose: 'monochrome' },
] as const;

const pictureType = (src: string) => (src.endsWith('.png') ? 'image/png' : 'image/jpeg');

export function webManifest(look: InstalledAppLook) {
  return {
    name: look.name,
    short_name: look.shortName,
    description: look.description,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: look.themeColour,
    background_color: look.splashBackground,
    lang: 'en',
    icons: manifestIcons,
    categories: look.categories,
    shortcuts: look.shortcuts.map((shortcut) => ({
      ...shortcut,
      icons: [{ src: manifestIcons[0].src, sizes: manifestIcons[0].sizes, type: manifestIcons[0].type }],
    })),
    screenshots: look.screenshots.map(({ src, sizes, label, formFactor }) => ({
      src,
      sizes,
      type: pictureType(src),
      label,
      form_factor: formFactor,
    })),
  };
}
