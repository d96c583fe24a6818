/*
 * Shows the current playback speed on a button and opens a menu of fixed speeds to change it. The
 * speed and whether the player is active come from the page's cubit; a chosen entry goes back
 * through it, and the new face follows from the cubit's state, not from anything kept here.
 * Opening takes two pieces, the clicked element as anchor and a dialog route, and the menu shows
 * only while both are present. While the player is inactive the menu still opens, but its entries
 * are disabled and none is marked.
 */
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useId, useState } from 'react';
import { useCubit } from '../../core/useCubit';
import { useDialogRoute } from '../../shell/navigation/useDialogRoute';
import { focusRing, touchTarget } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';
import { speedFace } from './speedFace';

/**
 * An entry is marked by strict equality with the player's speed, so a speed outside this list
 * marks none. The labels double as React keys and must stay unique.
 */
export const speedEntries: readonly { label: string; speed: number }[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
];

const faceLook = [
  focusRing,
  { p: 1, minWidth: touchTarget, minHeight: touchTarget, textTransform: 'none' },
] as const;

export function SpeedMenuButton() {
  const { cubit } = usePlayerPageScope();
  const { speed, isActive } = useCubit(cubit, (state) => ({ speed: state.speed, isActive: state.isActive }));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A dialog route, so that the back key closes the menu rather than leaving the player page.
  const menu = useDialogRoute();
  // The anchor outlives a close, so the route alone ends the showing; before the first click the
  // anchor is null and the menu has nothing to be placed against.
  const open = menu.open && anchor !== null;
  const menuId = useId();

  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          color="inherit"
          aria-label={`Change playback speed, ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open}
          onClick={(event) => {
            setAnchor(event.currentTarget);
            menu.show();
          }}
          sx={faceLook}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        onClose={() => void menu.close()}
        // Inside the page's landmark, so that what the menu holds belongs to the page.
        container={anchor?.closest('main')}
      >
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!isActive}
            selected={isActive && entry.speed === speed}
            onClick={() => {
              // The menu closes without waiting for the speed change to finish.
              void cubit.setSpeed(entry.speed);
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
