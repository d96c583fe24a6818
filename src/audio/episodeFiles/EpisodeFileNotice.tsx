// What a page of the player's panel shows in place of a chapters or transcript file it does not have:
// a spinner while the file is on its way, the episode having none, or that it failed and why.
import { Box, CircularProgress, Typography } from '@mui/material';
import type { EpisodeFileState } from './useEpisodeFile';

export interface EpisodeFileNoticeProps {
  readonly file: Exclude<EpisodeFileState<unknown>, { status: 'loaded' }>;
  /** Names the spinner, e.g. "Loading the chapters". */
  readonly loadingLabel: string;
  readonly noneText: string;
  readonly failedText: string;
}

export function EpisodeFileNotice({ file, loadingLabel, noneText, failedText }: EpisodeFileNoticeProps) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
      {file.status === 'loading' ? (
        <CircularProgress aria-label={loadingLabel} />
      ) : file.status === 'failed' ? (
        <Box role="alert">
          <Typography>{failedText}</Typography>
          <Typography variant="body2" color="text.secondary">
            {file.reason}
          </Typography>
        </Box>
      ) : (
        <Typography>{noneText}</Typography>
      )}
    </Box>
  );
}
