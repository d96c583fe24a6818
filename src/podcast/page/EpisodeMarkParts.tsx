// The listening mark of a tile: its text on the tile's last line and a thin bar along the card's bottom
// edge (which the text already says, so the bar is hidden from screen readers); and the button that
// opens the tile's menu. Plain elements: a row that scrolls into view sets up no ripple or transition.
import { styled } from '@mui/material/styles';
import type { EpisodeMark } from '../episodeMark';

export const MarkText = styled('span')({ flexShrink: 0 });

const Track = styled('span')({
  position: 'absolute',
  insetInline: 0,
  bottom: 0,
  height: 3,
  pointerEvents: 'none',
});

const Heard = styled('span')(({ theme }) => ({
  display: 'block',
  height: '100%',
  backgroundColor: theme.palette.primary.main,
}));

export function HeardBar({ mark }: { mark: EpisodeMark }) {
  if (mark.heard === null || mark.text === 'Played') return null;
  return (
    <Track aria-hidden>
      <Heard style={{ width: `${Math.round(mark.heard * 100)}%` }} />
    </Track>
  );
}

const moreGlyph =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

const OptionsButtonBase = styled('button')(({ theme }) => ({
  position: 'relative',
  zIndex: 2,
  flexShrink: 0,
  alignSelf: 'flex-start',
  // A finger's 48 px, reaching into the card's padding so that the texts keep their room.
  width: 48,
  height: 48,
  marginBlockStart: -8,
  marginInlineEnd: -8,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'none',
  color: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: -2 },
  '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
}));

export function EpisodeOptionsButton({ onOpen }: { onOpen: (anchor: HTMLElement) => void }) {
  return (
    <OptionsButtonBase
      type="button"
      aria-label="Episode options"
      aria-haspopup="menu"
      onClick={(event) => onOpen(event.currentTarget)}
    >
      {/* The "more" glyph of the toolkit's icons, drawn as it is: no icon component to set up per row. */}
      <svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden focusable="false">
        <path d={moreGlyph} />
      </svg>
    </OptionsButtonBase>
  );
}
