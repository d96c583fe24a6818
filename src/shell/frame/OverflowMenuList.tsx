// The overflow menu's list, loaded the first time the menu opens: the menu, popover, modal, focus trap and
// transitions it needs are not part of the first screen's code.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './AppBarAction';

export default function OverflowMenuList(props: {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  open: boolean;
  background: string;
  onClose: () => void;
  onSelect: (action: AppBarAction) => void;
}) {
  return (
    <Menu
      anchorEl={props.anchor}
      open={props.open && props.anchor !== null}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { bgcolor: props.background } } }}
    >
      {props.actions.map((action) => (
        <MenuItem key={action.id} sx={{ minHeight: 48 }} onClick={() => props.onSelect(action)}>
          {action.menuItem.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
