import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect } from 'react';
import { useDialogRoute } from '../../shell/navigation/useDialogRoute';

export interface EpisodeOptionsMenuProps {
  readonly anchor: HTMLElement;
  /** Whether the episode is marked as played now. */
  readonly played: boolean;
  readonly onMark: (played: boolean) => void;
  /** The menu has closed (a choice, a tap outside, the back key) and gone from the screen. */
  readonly onClosed: () => void;
}

/**
 * The menu of an episode's tile: mark it as played, or as not played yet. It opens when it is mounted,
 * as a dialog route, so that the back key closes it.
 */
export function EpisodeOptionsMenu({ anchor, played, onMark, onClosed }: EpisodeOptionsMenuProps) {
  const menu = useDialogRoute();
  const { show } = menu;
  useEffect(() => show(), [show]);
  return (
    <Menu
      anchorEl={anchor}
      open={menu.open}
      onClose={() => void menu.close()}
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <MenuItem
        onClick={() => {
          onMark(!played);
          void menu.close();
        }}
      >
        {played ? 'Mark as unplayed' : 'Mark as played'}
      </MenuItem>
    </Menu>
  );
}
