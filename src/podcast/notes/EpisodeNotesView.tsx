// The show notes of one episode, with every time stamp turned into a seek link.
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useMemo, type MouseEvent } from 'react';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import type { PodcastEpisode } from '../PodcastEpisode';
import { boundNotes } from './boundNotes';
import { followNoteLink } from './followNoteLink';
import { linkTimestamps } from './linkTimestamps';
import { sanitizeNotes } from './sanitizeNotes';

export interface EpisodeNotesViewProps {
  /** The episode whose notes (or, without notes, description) are shown; none shows an empty body. */
  readonly episode: PodcastEpisode | undefined;
  /** What a time-stamp link does. */
  readonly seekToSeconds: (seconds: number) => void;
  /** The episode's length in whole seconds when known: time stamps beyond it are not links. */
  readonly durationSeconds?: number | null;
  /** Opens the other links outside the app. */
  readonly launcher: UrlLauncher;
}

export function EpisodeNotesView({
  episode,
  seekToSeconds,
  durationSeconds,
  launcher,
}: EpisodeNotesViewProps) {
  const source = episode?.notes ?? episode?.description ?? ' ';
  const { html, plainRest } = useMemo(() => {
    const bounded = boundNotes(source);
    return {
      html: sanitizeNotes(linkTimestamps(bounded.markup, durationSeconds ?? Infinity)),
      plainRest: bounded.plainRest,
    };
  }, [source, durationSeconds]);

  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const link = (event.target as Element).closest('a');
      if (link === null || !event.currentTarget.contains(link)) return;
      event.preventDefault();
      void followNoteLink(link.getAttribute('href'), { seekToSeconds, launcher });
    },
    [seekToSeconds, launcher],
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
        // Feed text: its own content decides whether it runs left to right or right to left.
        dir="auto"
        sx={{ px: 1, overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } }}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {plainRest !== null && (
        <Box
          data-testid="episode-notes-plain-rest"
          dir="auto"
          sx={{ px: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {plainRest}
        </Box>
      )}
    </Box>
  );
}
