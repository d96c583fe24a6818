// The windows the layout is held to: desktops (one at 200 % zoom), a tablet, phones upright and on their
// side, down to the smallest window the app supports.
export const everyWindow = [
  { name: 'desktop', width: 1920, height: 1080, desktop: true },
  { name: 'desktop at 200 % zoom', width: 960, height: 540, desktop: true },
  { name: 'laptop', width: 1280, height: 800, desktop: true },
  { name: 'tablet', width: 800, height: 1280, desktop: false },
  { name: 'phone', width: 412, height: 915, desktop: false },
  { name: 'phone on its side', width: 915, height: 412, desktop: false },
  { name: 'small phone', width: 360, height: 640, desktop: false },
  { name: 'smallest window', width: 320, height: 480, desktop: false },
] as const;
