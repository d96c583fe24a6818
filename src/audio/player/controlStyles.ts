// What every control of the player page shares: a touch target of at least 48 px, and a keyboard focus
// ring in the text colour, which the theme keeps readable against the page (so at least 3:1), drawn just
// outside the control so that it also shows against the control's own colours.
import type { Theme } from '@mui/material/styles';

/** The smallest width and height of a player control's touch target, in px. */
export const touchTarget = 48;

function ring(theme: Theme, offset: string) {
  return {
    '&.Mui-focusVisible, &:focus-visible': {
      outline: `2px solid ${theme.palette.text.primary}`,
      outlineOffset: offset,
    },
  };
}

/** The ring of a focused control; MUI marks keyboard focus with the class Mui-focusVisible. */
export function focusRing(theme: Theme) {
  return ring(theme, '2px');
}

/** The same ring drawn just inside the control, for controls inside a box that clips what overflows. */
export function insetFocusRing(theme: Theme) {
  return ring(theme, '-2px');
}
