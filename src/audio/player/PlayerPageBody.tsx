// The player page's content for one podcast: the player layout once the tracks are loaded, the retry
// panel after a load error, and a progress indicator before (and for a podcast without episodes).
import { Box, CircularProgress } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { useCubit } from '../../core/useCubit';
import { RetryPanel } from '../../shell/RetryPanel';
import { PlayerLayout } from './PlayerLayout';
import { PlayerPageScopeProvider, usePlayerPageScope, type PlayerPageScope } from './PlayerPageContext';

export function PlayerPageBody({ scope }: { scope: PlayerPageScope }) {
  return (
    <PlayerPageScopeProvider value={scope}>
      <PlayerContent />
    </PlayerPageScopeProvider>
  );
}

function PlayerContent() {
  const { cubit, podcast } = usePlayerPageScope();
  const { tracksStatus, error } = useCubit(cubit, (state) => ({
    tracksStatus: state.tracksStatus,
    error: state.error,
  }));

  if (tracksStatus === 'tracksError') {
    return (
      <RetryPanel
        title={error.title}
        message={error.message}
        onRetry={() => void cubit.loadTracks(podcast)}
      />
    );
  }
  if (tracksStatus !== 'tracksLoaded') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={(4 * 44) / 40} aria-label="Loading tracks" />
      </Box>
    );
  }

  // Space anywhere on the page that is not itself a control plays and pauses; inside the panel it
  // scrolls the notes or the track list as usual.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== ' ' || event.defaultPrevented) return;
    const target = event.target as HTMLElement;
    if (
      target.closest(
        'button, a, input, textarea, select, [role="slider"], [role="menuitem"], [role="tabpanel"], [contenteditable]',
      )
    )
      return;
    event.preventDefault();
    const { playing, isActive } = cubit.state;
    void (playing && isActive ? cubit.pause() : cubit.playSelected());
  };

  return (
    <Box
      onKeyDown={onKeyDown}
      // A click on the cover or the titles puts the focus here rather than on the document's body, so
      // that the space key that follows reaches the handler above.
      tabIndex={-1}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      <PlayerLayout />
    </Box>
  );
}
