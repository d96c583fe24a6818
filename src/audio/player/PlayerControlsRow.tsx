/*
 * Lays out the playback controls in one evenly spaced row, with play/pause in the middle, a seek
 * step on either side of it and the track skips at the ends.
 */
import { Box } from '@mui/material';
import { PlayPauseButton } from './PlayPauseButton';
import { SeekStepButton } from './SeekStepButton';
import { SkipTrackButton } from './SkipTrackButton';

export function PlayerControlsRow() {
  return (
    <Box
      role="group"
      aria-label="Playback controls"
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      <SkipTrackButton direction="previous" />
      <SeekStepButton direction="rewind" />
      <PlayPauseButton />
      <SeekStepButton direction="forward" />
      <SkipTrackButton direction="next" />
    </Box>
  );
}
