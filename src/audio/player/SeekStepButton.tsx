/*
 * Draws the button that jumps back or ahead within the playing episode. The cubit only tells it
 * whether this player is active; the jump itself goes straight to the handler that the slot holds
 * at the moment of the click, and nothing happens when the slot is empty.
 */
import Forward10Icon from '@mui/icons-material/Forward10';
import Replay10Icon from '@mui/icons-material/Replay10';
import { IconButton } from '@mui/material';
import { useCubit } from '../../core/useCubit';
import { focusRing, touchTarget } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';

const look = [focusRing, { width: touchTarget, height: touchTarget }];

/** Rewind or forward by the handler's 10-second step; enabled while this player owns playback. */
export function SeekStepButton({ direction }: { direction: 'rewind' | 'forward' }) {
  const { cubit, slot } = usePlayerPageScope();
  const isActive = useCubit(cubit, (state) => state.isActive);
  const rewind = direction === 'rewind';
  return (
    <IconButton
      aria-label={rewind ? 'Rewind 10 seconds' : 'Forward 10 seconds'}
      disabled={!isActive}
      onClick={() => void (rewind ? slot.handler?.rewind() : slot.handler?.fastForward())}
      sx={look}
    >
      {rewind ? <Replay10Icon /> : <Forward10Icon />}
    </IconButton>
  );
}
