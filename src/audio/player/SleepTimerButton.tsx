// The sleep timer beside the speed: its face shows the playing time left (or what it waits for); a tap
// opens the choices, to set it anew or turn it off; "End of chapter" is one of them once the shown
// episode's chapters have loaded. The timer itself belongs to the playback.
import BedtimeIcon from '@mui/icons-material/Bedtime';
import BedtimeOutlinedIcon from '@mui/icons-material/BedtimeOutlined';
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { useCubit, useCubitState } from '../../core/useCubit';
import { useDialogRoute } from '../../shell/navigation/useDialogRoute';
import { useShownChapters } from '../chapters/useShownChapters';
import { isChosen, sleepChoices, sleepFace } from '../sleep/sleepChoices';
import { focusRing, touchTarget } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';

const faceLook = [
  focusRing,
  { p: 1, minWidth: touchTarget, minHeight: touchTarget, textTransform: 'none', gap: 0.5 },
] as const;

export function SleepTimerButton() {
  const { cubit, sleepTimer } = usePlayerPageScope();
  const chapters = useShownChapters();
  // Where the chapters start, in milliseconds, ascending, as the timer counts them.
  const chapterStarts = useMemo(
    () =>
      chapters.status === 'loaded'
        ? chapters.value.map((chapter) => chapter.startTime * 1000).sort((a, b) => a - b)
        : null,
    [chapters],
  );
  const isActive = useCubit(cubit, (state) => state.isActive);
  const state = useCubitState(sleepTimer);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A dialog route, so that the back key closes the menu rather than leaving the player page.
  const menu = useDialogRoute();
  const open = menu.open && anchor !== null;
  const menuId = useId();
  const face = sleepFace(state);
  const Icon = state.kind === 'off' ? BedtimeOutlinedIcon : BedtimeIcon;

  return (
    <>
      <Tooltip title="Sleep timer">
        <Button
          color="inherit"
          aria-label={`Sleep timer, ${face === '' ? 'off' : state.kind === 'minutes' ? `${face} left` : face}`}
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open}
          onClick={(event) => {
            setAnchor(event.currentTarget);
            menu.show();
          }}
          sx={faceLook}
        >
          <Icon fontSize="small" />
          {face === '' ? null : <span data-testid="sleep-timer-face">{face}</span>}
        </Button>
      </Tooltip>
      <Menu id={menuId} anchorEl={anchor} open={open} onClose={() => void menu.close()}>
        {sleepChoices(chapterStarts).map((entry) => (
          <MenuItem
            key={entry.label}
            // Off always works; a timer is set for the playback this player owns.
            disabled={entry.choice !== null && !isActive}
            selected={isChosen(state, entry.choice)}
            onClick={() => {
              sleepTimer.set(entry.choice);
              void menu.close();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
