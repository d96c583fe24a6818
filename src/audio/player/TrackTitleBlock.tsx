// The shown track's title and artist, centred. Feed text takes its direction from its own content.
import { Box, Typography } from '@mui/material';
import { useCubit } from '../../core/useCubit';
import { CurrentChapterName } from '../chapters/CurrentChapterName';
import { usePlayerPageScope } from './PlayerPageContext';

export const cannotPlayNote = 'This episode has no audio file, so it cannot be played.';

/** A long title or artist line is cut after a few lines, so that it never pushes controls off screen. */
function lines(count: number) {
  // Line clamping takes effect only with the box display, the vertical orientation and the hidden
  // overflow together. Breaking anywhere lets a long word or address without spaces wrap instead
  // of widening the line.
  return {
    display: '-webkit-box',
    WebkitLineClamp: count,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

/**
 * Title and artist follow the shown track, while the fallback line under the title comes from the
 * current track, and is used only when the shown track's artist is missing or empty. Without
 * either text the line is still rendered, just empty.
 */
export function TrackTitleBlock() {
  const { cubit } = usePlayerPageScope();
  // Comparing with false makes a missing track count as playable: with no shown track the optional
  // chain gives undefined, and the note about the missing audio file stays away.
  const { title, artist, subtitle, playable } = useCubit(cubit, (state) => ({
    title: state.shownTrack?.title ?? '',
    artist: state.shownTrack?.artist ?? '',
    subtitle: state.currentTrack?.displaySubtitle ?? '',
    playable: state.shownTrack?.playable !== false,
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
      <Typography variant="h6" component="h2" dir="auto" data-testid="track-title" sx={lines(2)}>
        {title}
      </Typography>
      {artist !== '' ? (
        <Typography
          variant="subtitle1"
          component="p"
          color="text.secondary"
          dir="auto"
          data-testid="track-artist"
          sx={lines(1)}
        >
          {artist}
        </Typography>
      ) : (
        <Typography variant="body2" dir="auto" data-testid="track-artist" sx={lines(1)}>
          {subtitle}
        </Typography>
      )}
      <CurrentChapterName />
      {playable ? null : (
        <Typography variant="body2" role="status">
          {cannotPlayNote}
        </Typography>
      )}
    </Box>
  );
}
