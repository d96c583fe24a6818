// How the player page fits any window with CSS alone: the page body is a size container, and its shape
// decides. Upright, the stage sits above the title and the controls and takes the height they leave; on
// its side, the stage sits beside them. Wide windows centre the player in a column of comfortable width,
// so the transport row stays grouped. The gaps between the rows shrink with the window's height, never
// the controls, so that every control stays on screen above the banner band.

/** The container query name of the player page's body. */
const container = 'player';

const landscape = `@container ${container} (orientation: landscape)`;
/** An upright window too short to give the panel room over the stage alone. */
const shortPortrait = `@container ${container} (orientation: portrait) and (max-height: 560px)`;

/** The body: a size container that fills what the frame leaves between the app bar and the banner band. */
export const playerBody = {
  flex: 1,
  minHeight: 0,
  containerType: 'size',
  containerName: container,
  // Only a window smaller than any the player is laid out for scrolls, rather than cut controls off.
  overflowY: 'auto',
} as const;

export const playerGrid = {
  position: 'relative',
  height: '100%',
  width: '100%',
  maxWidth: 600,
  mx: 'auto',
  display: 'grid',
  // The title and the controls take their height first; the stage gets what is left, up to a square of
  // the column's width, and the three are centred together in a tall window.
  gridTemplateAreas: '"stage" "title" "controls"',
  gridTemplateRows: 'minmax(0, 600px) max-content max-content',
  gridTemplateColumns: 'minmax(0, 1fr)',
  alignContent: 'center',
  [landscape]: {
    maxWidth: 1100,
    gridTemplateAreas: '"stage ." "stage title" "stage controls" "stage ."',
    gridTemplateRows: 'minmax(0, 1fr) max-content max-content minmax(0, 1fr)',
    gridTemplateColumns: 'minmax(0, 1fr) minmax(280px, 440px)',
    alignContent: 'stretch',
    columnGap: 2,
    px: 1,
  },
} as const;

export const stageArea = { gridArea: 'stage' } as const;
export const titleArea = { gridArea: 'title', minWidth: 0 } as const;
export const controlsArea = { gridArea: 'controls', minWidth: 0, pb: 1, [landscape]: { pb: 0 } } as const;

/**
 * Where the panel lies: over the stage, and in a short upright window over the title too. The box itself
 * is hidden, so that only the panel inside it (visible while it is not closed) takes taps.
 */
export const panelArea = {
  position: 'absolute',
  inset: 0,
  gridArea: 'stage',
  visibility: 'hidden',
  [shortPortrait]: { gridArea: 'stage-start / stage-start / title-end / stage-end' },
} as const;

/** A gap of `px` pixels in a tall window, less in a short one (`share` of the body's height), at least 2. */
export function gap(px: number, share: number) {
  return { flexShrink: 0, height: `clamp(2px, ${share}cqh, ${px}px)` } as const;
}

/** The row of the speed menu and the panel's toggle, with whatever other controls join them. */
export const secondaryRow = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;
