// The play/pause button: a ring that spins while the owned player loads or buffers, around an icon that
// turns between play and pause in 200 ms.
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useCubit } from '../../core/useCubit';
import type { PodcastPlayerState } from '../state/PodcastPlayerState';
import { focusRing } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';

/**
 * The outer box, the progress ring and the button all take this one size, so they lie exactly over
 * one another. The thickness below follows from it: 88 / 50 = 1.76.
 */
const RING = 50;
// CircularProgress draws in a 44-unit box: this thickness gives a 2-unit stroke at 50 units.
const RING_THICKNESS = (2 * 44) / RING;

/**
 * An active player that is still idle counts as loading, so the ring already turns before the
 * first sound. An inactive player leaves it still whatever its processing state says.
 */
export function ringSpins(state: Pick<PodcastPlayerState, 'isActive' | 'processingState'>): boolean {
  return state.isActive && ['idle', 'loading', 'buffering'].includes(state.processingState);
}

const buttonLook = [focusRing, { position: 'absolute', inset: 0, width: RING, height: RING }] as const;

/**
 * A state that is playing but not active shows Play, and a click then calls playSelected rather
 * than pause. With no shown track the button stays enabled, because only an explicit false in
 * playable disables it.
 */
export function PlayPauseButton() {
  const { cubit } = usePlayerPageScope();
  const { showsPause, spins, playable } = useCubit(cubit, (state) => ({
    showsPause: state.playing && state.isActive,
    spins: ringSpins(state),
    playable: state.shownTrack?.playable !== false,
  }));

  // At rest the ring is a determinate one at 100, which draws a full still circle. Both icons stay
  // mounted, since an icon taken out of the tree could not fade away.
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING }}>
      <CircularProgress
        variant={spins ? 'indeterminate' : 'determinate'}
        value={100}
        size={RING}
        thickness={RING_THICKNESS}
        aria-hidden
        data-spinning={spins}
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      <IconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        disabled={!playable}
        onClick={() => void (showsPause ? cubit.pause() : cubit.playSelected())}
        sx={buttonLook}
      >
        <MorphIcon visible={!showsPause}>
          <PlayArrowIcon sx={{ fontSize: 30 }} />
        </MorphIcon>
        <MorphIcon visible={showsPause}>
          <PauseIcon sx={{ fontSize: 30 }} />
        </MorphIcon>
      </IconButton>
    </Box>
  );
}

/**
 * Absolute placement stacks the two icons on the same spot, so one turns in while the other turns
 * out.
 */
function MorphIcon({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        display: 'flex',
        opacity: visible ? 1 : 0,
        transform: visible ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
        transition: 'opacity 200ms, transform 200ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
