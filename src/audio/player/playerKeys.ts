// The player's keys on a desktop: space plays and pauses, the left and right arrows step 10 seconds back
// and on (in the tape's direction, whatever the reading direction). A key that the focused element uses
// itself stays with it: typing in a field, space on a button, arrows in a slider, a menu, the page dots
// or the track list; and so do keys with a modifier, which are the browser's shortcuts (Alt+Left is back).

export type PlayerKeyAction = 'playPause' | 'rewind' | 'forward';

const fields = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const usesSpace = [
  fields,
  'button',
  'a[href]',
  'summary',
  ...['button', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'option', 'slider', 'tabpanel'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');
const usesArrows = [
  fields,
  ...['slider', 'tablist', 'menu', 'menubar', 'listbox', 'radiogroup', 'tabpanel', 'grid', 'tree'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

export function playerKeyAction(key: {
  key: string;
  withModifier: boolean;
  repeat: boolean;
  target: Element | null;
}): PlayerKeyAction | null {
  if (key.withModifier) return null;
  const inside = (selector: string) => key.target?.closest(selector) != null;
  switch (key.key) {
    case ' ':
      return key.repeat || inside(usesSpace) ? null : 'playPause';
    case 'ArrowLeft':
      return inside(usesArrows) ? null : 'rewind';
    case 'ArrowRight':
      return inside(usesArrows) ? null : 'forward';
    default:
      return null;
  }
}
