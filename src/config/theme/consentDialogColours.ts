import type { ColourScheme } from '../ColourScheme';
import { opaqueHex } from './argb';

/**
 * The consent dialog's CSS colours, in the app's scheme: a surface with its text, and the primary colour
 * for the buttons. The dialog is drawn before the app's theme is in the page, so it takes them as text.
 */
export function consentDialogColours(scheme: ColourScheme) {
  return {
    background: opaqueHex(scheme.surface),
    text: opaqueHex(scheme.onSurface),
    accent: opaqueHex(scheme.primary),
    onAccent: opaqueHex(scheme.onPrimary),
  };
}
