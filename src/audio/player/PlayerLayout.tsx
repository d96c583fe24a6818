import { Box } from '@mui/material';
import { PanelToggleButton } from './PanelToggleButton';
import { PlayerControlsRow } from './PlayerControlsRow';
import { PlayerErrorSnackbar } from './PlayerErrorSnackbar';
import { PlayerStage } from './PlayerStage';
import { PlayerDownloadButton } from './PlayerDownloadButton';
import { SeekBarOrOfflineNotice } from './SeekBarOrOfflineNotice';
import { SpeedMenuButton } from './SpeedMenuButton';
import { TapeDirection } from './TapeDirection';
import { TrackTitleBlock } from './TrackTitleBlock';
import { usePanelController } from './usePanelController';

export function PlayerLayout() {
  const panel = usePanelController();
  return (
    // In a window too short for every row (a phone on its side, a small desktop window) the stage keeps a
    // height in which the panel can still be read, and the page scrolls to the rest of the controls.
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <PlayerStage panel={panel} />
      <PlayerErrorSnackbar />
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <TrackTitleBlock />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <TapeDirection>
        <SeekBarOrOfflineNotice />
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <PlayerControlsRow />
      </TapeDirection>
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', pb: 1 }}>
        <SpeedMenuButton />
        <PlayerDownloadButton />
        <PanelToggleButton panel={panel} />
      </Box>
    </Box>
  );
}
