import ListIcon from '@mui/icons-material/List';
import { Box, IconButton } from '@mui/material';
import { focusRing, touchTarget } from './controlStyles';
import type { PanelController } from './usePanelController';

const look = [focusRing, { width: touchTarget, height: touchTarget, mx: 1 }];

/**
 * Shows and hides the panel; highlighted while the panel is not fully closed. The highlight hugs the
 * 22-unit icon while the touch target around it is a full 48 px.
 */
export function PanelToggleButton({ panel }: { panel: PanelController }) {
  const highlighted = panel.phase !== 'closed';
  return (
    <IconButton
      aria-label="Episode notes and track list"
      aria-expanded={panel.phase === 'open' || panel.phase === 'opening'}
      onClick={panel.toggle}
      sx={look}
    >
      <Box
        component="span"
        data-testid="panel-toggle-highlight"
        sx={{
          display: 'flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: highlighted ? 'primary.light' : 'transparent',
        }}
      >
        <ListIcon sx={{ fontSize: 22 }} />
      </Box>
    </IconButton>
  );
}
