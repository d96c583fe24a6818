import type { Brightness } from '../ColourScheme';

// Helpers on 32-bit ARGB colour numbers (kept non-negative: no bitwise results above 0x7FFFFFFF).

export function alphaOf(argb: number): number {
  return Math.floor(argb / 0x1000000) & 0xff;
}

/** The same colour with its alpha set from an opacity between 0 and 1 (rounded to the nearest step). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return alpha * 0x1000000 + (argb & 0xffffff);
}

/** An ARGB colour as opaque CSS `#rrggbb`, for what draws no transparency (title bars, splash, dialogs). */
export function opaqueHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (WCAG) of the colour, ignoring alpha. */
export function luminance(argb: number): number {
  const r = linearChannel((argb >> 16) & 0xff);
  const g = linearChannel((argb >> 8) & 0xff);
  const b = linearChannel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether text drawn on this colour should be dark (the colour is light) or light. */
export function estimateBrightness(argb: number): Brightness {
  const l = luminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
