// The show notes of the episode the player shows, with every time stamp turned into a seek link.
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useMemo, type MouseEvent } from 'react';
import { useCubit } from '../../core/useCubit';
import { usePlayerPageScope } from '../../audio/player/PlayerPageContext';
import type { Podcast } from '../Podcast';
import { followNoteLink } from './followNoteLink';
import { linkTimestamps } from './linkTimestamps';
import { sanitizeNotes } from './sanitizeNotes';

export function EpisodeNotesView({ podcast }: { podcast: Podcast }) {
  const { cubit, urlLauncher } = usePlayerPageScope();
  const index = useCubit(cubit, (state) => state.shownIndex);
  const episode = podcast.episodes[index];
  const source = episode?.notes ?? episode?.description ?? ' ';
  const html = useMemo(() => sanitizeNotes(linkTimestamps(source)), [source]);

  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const link = (event.target as Element).closest('a');
      if (link === null || !event.currentTarget.contains(link)) return;
      event.preventDefault();
      void followNoteLink(link.getAttribute('href'), {
        seekToSeconds: (seconds) => cubit.seek(seconds * 1000),
        launcher: urlLauncher,
      });
    },
    [cubit, urlLauncher],
  );

  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', py: 1, bgcolor: 'background.paper', boxSizing: 'border-box' }}
    >
      <Typography variant="h5" component="h2" sx={{ px: 2, py: 1 }}>
        Episode Notes
      </Typography>
      <Divider sx={{ mx: 2, my: '4px' }} />
      <Box
        data-testid="episode-notes-body"
        sx={{ px: 1, overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } }}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </Box>
  );
}
