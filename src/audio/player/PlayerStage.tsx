// The stage takes the height the other rows leave: placeholder icon, cover and, over them, the panel.
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import { Box } from '@mui/material';
import { CoverArtView } from './CoverArtView';
import { PlayerPanel } from './PlayerPanel';
import type { PanelController } from './usePanelController';

/** Pixels: the least height of the stage, before the page scrolls instead. */
export const stageMinHeight = 144;

export function PlayerStage({ panel }: { panel: PanelController }) {
  return (
    <Box sx={{ flex: 1, minHeight: stageMinHeight, position: 'relative', overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AudiotrackIcon aria-hidden sx={{ fontSize: 100, color: 'primary.main', opacity: 0.54 }} />
      </Box>
      <CoverArtView />
      <PlayerPanel panel={panel} />
    </Box>
  );
}
