import type { AppBarAction } from './AppBarAction';

/** Up to three actions show as toolbar buttons; with more, two buttons and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** No shadow under an app bar whose colour lets the page show through. */
export function appBarElevation(appBarColour: number | null, primaryColour: number): number {
  const colour = appBarColour ?? primaryColour;
  return colour >>> 24 === 0xff ? 4 : 0;
}
