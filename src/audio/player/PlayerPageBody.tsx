// The player page's content for one podcast: the player layout once the tracks are loaded, the retry
// panel after a load error, and a progress indicator before (and for a podcast without episodes).
import { Box, CircularProgress } from '@mui/material';
import { useCubit } from '../../core/useCubit';
import { RetryPanel } from '../../shell/RetryPanel';
import { PlayerLayout } from './PlayerLayout';
import { PlayerPageScopeProvider, usePlayerPageScope, type PlayerPageScope } from './PlayerPageContext';
import { usePlayerKeys } from './usePlayerKeys';

/** `keys`: whether the player's keyboard shortcuts work (while its page is on top). */
export function PlayerPageBody({ scope, keys }: { scope: PlayerPageScope; keys: boolean }) {
  return (
    <PlayerPageScopeProvider value={scope}>
      <PlayerContent keys={keys} />
    </PlayerPageScopeProvider>
  );
}

function PlayerContent({ keys }: { keys: boolean }) {
  const { cubit, podcast } = usePlayerPageScope();
  const { tracksStatus, error } = useCubit(cubit, (state) => ({
    tracksStatus: state.tracksStatus,
    error: state.error,
  }));
  const keysRef = usePlayerKeys(keys);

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

  return (
    <Box ref={keysRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PlayerLayout />
    </Box>
  );
}
