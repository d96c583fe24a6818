// Next and previous: enabled only while this player owns a queue whose current track has a neighbour on
// that side. While enabled, every change of the track, the ownership or the duration reports the track's
// duration to the handler once the player knows it. (A track that becomes current is moved to its saved
// position by the position keeper, whether or not this page is open.)
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { IconButton } from '@mui/material';
import { useEffect } from 'react';
import { useCubit } from '../../core/useCubit';
import type { PodcastPlayerState } from '../state/PodcastPlayerState';
import { focusRing, touchTarget } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';

export type SkipDirection = 'next' | 'previous';

const look = [focusRing, { width: touchTarget, height: touchTarget }];

export function skipEnabled(state: PodcastPlayerState, direction: SkipDirection): boolean {
  const { isActive, currentTrack, queue } = state;
  if (!isActive || currentTrack === null || queue.length === 0) return false;
  const end = direction === 'next' ? queue[queue.length - 1] : queue[0];
  return currentTrack !== end;
}

export function SkipTrackButton({ direction }: { direction: SkipDirection }) {
  const { cubit, slot } = usePlayerPageScope();
  const { enabled, track, isActive, duration } = useCubit(cubit, (state) => ({
    enabled: skipEnabled(state, direction),
    track: state.currentTrack,
    isActive: state.isActive,
    duration: state.duration,
  }));

  useEffect(() => {
    if (enabled) cubit.reportTrackDuration();
  }, [cubit, enabled, track, isActive, duration]);

  const label = direction === 'next' ? 'Next' : 'Previous';
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={() =>
        void (direction === 'next' ? slot.handler?.skipToNext() : slot.handler?.skipToPrevious())
      }
      sx={look}
    >
      {direction === 'next' ? (
        <SkipNextIcon sx={{ fontSize: 26 }} />
      ) : (
        <SkipPreviousIcon sx={{ fontSize: 26 }} />
      )}
    </IconButton>
  );
}
