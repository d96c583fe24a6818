// The slider over the elapsed and remaining texts. While the user drags, only the slider follows; the
// seek runs on release, and the texts keep showing the playback position until it has moved.
//
// MUI's slider animates its thumb and track on every change of value. Fed by position ticks, that keeps
// the page drawing frames without end; so the animation is off while the value follows playback, and
// on for what the listener does (a tap on the rail, a seek while paused).
import { Box, Slider, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useState } from 'react';
import { useCubit } from '../../core/useCubit';
import { focusRing } from './controlStyles';
import { formatClock } from './formatClock';
import { usePlayerPageScope } from './PlayerPageContext';

interface Drag {
  value: number;
  /** Set on release: the drag value is dropped at the next change of what the bar shows. */
  releasedAt: { position: number; duration: number } | null;
}

// A 48 px band for the finger (on every kind of pointer), laid out as 28 px: it reaches over the gap above
// and the clock texts below, which take no taps.
const band = { py: '22px', my: '-10px' };
const sliderLook = (theme: Theme) => ({
  display: 'block',
  ...band,
  '@media (pointer: coarse)': band,
  '& .MuiSlider-thumb': focusRing(theme),
});
const stillSlider = { '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' } };

export function SeekBar() {
  const { cubit } = usePlayerPageScope();
  const { position, duration, isActive, playing } = useCubit(cubit, (state) => ({
    position: state.isActive ? state.position : 0,
    duration: state.isActive ? state.duration : 0,
    isActive: state.isActive,
    playing: state.isActive && state.playing,
  }));
  const [drag, setDrag] = useState<Drag | null>(null);

  const released = drag?.releasedAt ?? null;
  const stale = released !== null && (released.position !== position || released.duration !== duration);
  if (stale) setDrag(null);

  const dragged = drag !== null && !stale;
  const value = dragged ? drag.value : Math.min(position, duration);
  const followsPlayback = playing && !dragged;
  // Before the duration is known, the remaining time reads 00:00 rather than a negative time.
  const remaining = Math.max(0, duration - position);

  return (
    <Box sx={{ px: 2 }}>
      <Slider
        aria-label="Playback position"
        getAriaValueText={formatClock}
        min={0}
        max={duration}
        step={1000}
        shiftStep={10_000}
        value={value}
        disabled={!isActive || duration <= 0}
        onChange={(_event, next) => setDrag({ value: next, releasedAt: null })}
        onChangeCommitted={(_event, next) => {
          const target = Math.round(next);
          setDrag({ value: target, releasedAt: { position, duration } });
          void cubit.seek(target);
        }}
        sx={[sliderLook, followsPlayback && stillSlider]}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="body2" role="timer" aria-label="Elapsed time">
          {formatClock(position)}
        </Typography>
        <Typography variant="body2" role="timer" aria-label="Remaining time">
          {formatClock(remaining)}
        </Typography>
      </Box>
    </Box>
  );
}
