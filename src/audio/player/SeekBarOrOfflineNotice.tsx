// Offline, an episode that is not downloaded cannot play: the player says so where its clock would read
// 00:00, unless the episode has loaded already (what the browser holds of it still plays).
import { Box, Typography } from '@mui/material';
import { useCubit } from '../../core/useCubit';
import { useUnavailableOffline } from '../../downloads/DownloadsContext';
import { usePlayerPageScope } from './PlayerPageContext';
import { SeekBar } from './SeekBar';
import { useShownEpisode } from './useShownEpisode';

export const offlineNotDownloaded = 'You are offline, and this episode is not downloaded.';

export function SeekBarOrOfflineNotice() {
  return useShownEpisodeUnavailable() ? (
    <Box sx={{ px: 2, minHeight: 68, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="body2" role="status" align="center">
        {offlineNotDownloaded}
      </Typography>
    </Box>
  ) : (
    <SeekBar />
  );
}

/** Whether the shown episode cannot play now: offline, not downloaded, and not loaded already. */
export function useShownEpisodeUnavailable(): boolean {
  const { cubit } = usePlayerPageScope();
  const episode = useShownEpisode();
  const loaded = useCubit(cubit, (state) => state.isActive && state.duration > 0);
  return useUnavailableOffline(episode?.enclosure.url ?? null) && !loaded;
}
