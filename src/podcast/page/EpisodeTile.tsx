import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo, useId, useMemo } from 'react';
import type { PodcastEpisode } from '../PodcastEpisode';
import { EpisodeImage } from './EpisodeImage';
import { episodeSummary } from './episodeSummary';
import { formatEpisodeDate } from './episodeDate';
import { useLinesThatFit } from './useLinesThatFit';

export const episodeTileHeight = 100;

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere' as const,
});

export interface EpisodeTileProps {
  episode: PodcastEpisode;
  onSelect: () => void;
}

/** One row of the episode list: a card that is one button named by the episode's title. */
export const EpisodeTile = memo(function EpisodeTile({ episode, onSelect }: EpisodeTileProps) {
  const id = useId();
  const [summaryRef, summaryLines] = useLinesThatFit(4);
  const summary = useMemo(() => episodeSummary(episode.itunesDescription ?? episode.description), [episode]);
  // Without an audio address the episode is listed (its notes can be read) but cannot be played.
  const playable = Boolean(episode.enclosure.url);
  const describedBy = [
    `${id}-summary`,
    playable ? null : `${id}-unplayable`,
    episode.pubDate !== null ? `${id}-date` : null,
  ];
  return (
    <Card elevation={5} sx={{ height: episodeTileHeight, m: 0.5 }}>
      <CardActionArea
        onClick={onSelect}
        aria-label={episode.title}
        aria-describedby={describedBy.filter((part) => part !== null).join(' ')}
        sx={{ height: '100%', p: 1, display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start' }}
      >
        {episode.iTunesImageUrl ? <EpisodeImage url={episode.iTunesImageUrl} /> : null}
        <Box sx={{ flex: 1, minWidth: 0, px: 0.5, pb: '3px', display: 'flex', flexDirection: 'column' }}>
          <Typography
            variant="subtitle1"
            component="span"
            sx={{ ...clamp(2), flexShrink: 0, lineHeight: 1.3 }}
          >
            {episode.title}
          </Typography>
          {/* The box takes the remaining height; the text inside is clamped to the whole lines that fit. */}
          <Box ref={summaryRef} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', typography: 'body2' }}>
            <Typography id={`${id}-summary`} variant="body2" component="span" sx={clamp(summaryLines)}>
              {summary}
            </Typography>
          </Box>
          {playable ? null : (
            <Typography id={`${id}-unplayable`} variant="caption" component="span" sx={{ mt: '2px' }}>
              Cannot be played
            </Typography>
          )}
          {episode.pubDate !== null ? (
            <Typography
              id={`${id}-date`}
              variant="caption"
              component="span"
              sx={{
                mt: '2px',
                alignSelf: 'flex-end',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                maxWidth: '100%',
              }}
            >
              {formatEpisodeDate(episode.pubDate)}
            </Typography>
          ) : null}
        </Box>
      </CardActionArea>
    </Card>
  );
});
