import ListIcon from '@mui/icons-material/List';
import { IconButton } from '@mui/material';
import type { PanelController } from './usePanelController';

/** Shows and hides the panel; highlighted while the panel is not fully closed. */
export function PanelToggleButton({ panel }: { panel: PanelController }) {
  const highlighted = panel.phase !== 'closed';
  return (
    <IconButton
      aria-label="Episode notes and track list"
      aria-expanded={panel.phase === 'open' || panel.phase === 'opening'}
      onClick={panel.toggle}
      sx={{
        p: '3px',
        mx: 1,
        borderRadius: '3px',
        bgcolor: highlighted ? 'primary.light' : 'transparent',
        '&:hover': { bgcolor: highlighted ? 'primary.light' : undefined },
      }}
    >
      <ListIcon sx={{ fontSize: 22 }} />
    </IconButton>
  );
}
