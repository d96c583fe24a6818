import { alphaOf } from '../../config/theme/argb';

/** A 32-bit ARGB colour as CSS text: rgb(...) when opaque, rgba(...) otherwise. */
export function cssColour(argb: number): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  const a = alphaOf(argb);
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A font family as a CSS font-family list with generic fallbacks. */
export function cssFontFamily(family: string | null): string {
  const fallback = 'Helvetica, Arial, sans-serif';
  return family === null ? fallback : `${JSON.stringify(family)}, ${fallback}`;
}
