/*
 * Arranges the player page as a grid of stage, title, controls, panel and error message. The parts
 * take no props, apart from the panel and its toggle button, which are joined through a controller
 * made here.
 */
import { Box } from '@mui/material';
import { PanelToggleButton } from './PanelToggleButton';
import { PlayerControlsRow } from './PlayerControlsRow';
import { PlayerErrorSnackbar } from './PlayerErrorSnackbar';
import {
  controlsArea,
  gap,
  panelArea,
  playerBody,
  playerGrid,
  secondaryRow,
  stageArea,
  titleArea,
} from './playerGrid';
import { PlayerPanel } from './PlayerPanel';
import { PlayerStage } from './PlayerStage';
import { PlayerDownloadButton } from './PlayerDownloadButton';
import { SeekBarOrOfflineNotice } from './SeekBarOrOfflineNotice';
import { SpeedMenuButton } from './SpeedMenuButton';
import { TapeDirection } from './TapeDirection';
import { TrackTitleBlock } from './TrackTitleBlock';
import { usePanelController } from './usePanelController';

export function PlayerLayout() {
  // Both the toggle button and the panel get this same object, so a click on the button changes
  // the phase the panel draws. Separate controllers handed to the two would leave the button's
  // highlight and the panel free to disagree.
  const panel = usePanelController();
  return (
    <Box sx={playerBody}>
      <Box sx={playerGrid}>
        <Box sx={stageArea}>
          <PlayerStage />
        </Box>
        <Box sx={titleArea}>
          <Box sx={gap(16, 2)} />
          <TrackTitleBlock />
        </Box>
        <Box sx={controlsArea}>
          <Box sx={gap(24, 3)} />
          <TapeDirection>
            <SeekBarOrOfflineNotice />
            <Box sx={gap(10, 1.25)} />
            <PlayerControlsRow />
          </TapeDirection>
          <Box sx={gap(40, 5)} />
          <Box sx={secondaryRow}>
            <SpeedMenuButton />
            <PlayerDownloadButton />
            <PanelToggleButton panel={panel} />
          </Box>
        </Box>
        <Box sx={panelArea}>
          <PlayerPanel panel={panel} />
        </Box>
        <PlayerErrorSnackbar />
      </Box>
    </Box>
  );
}
