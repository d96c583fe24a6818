import { Box, Typography } from '@mui/material';
import { useCubit } from '../../core/useCubit';
import { usePlayerPageScope } from './PlayerPageContext';

export function TrackTitleBlock() {
  const { cubit } = usePlayerPageScope();
  const { title, artist, subtitle } = useCubit(cubit, (state) => ({
    title: state.shownTrack?.title ?? '',
    artist: state.shownTrack?.artist ?? '',
    subtitle: state.currentTrack?.displaySubtitle ?? '',
  }));
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '5px',
        px: 2,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h2" data-testid="track-title">
        {title}
      </Typography>
      {artist !== '' ? (
        <Typography variant="subtitle1" color="text.secondary" data-testid="track-artist">
          {artist}
        </Typography>
      ) : (
        <Typography variant="body2" data-testid="track-artist">
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
