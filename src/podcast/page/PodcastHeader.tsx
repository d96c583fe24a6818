import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Podcast } from '../Podcast';
import { PodcastPeople } from './PodcastPeople';
import { PodcastSupport } from './PodcastSupport';

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  overflowWrap: 'anywhere' as const,
});

// A sixth of the screen height in portrait, a third in landscape (wider than high).
const coverSide = {
  width: 'calc(100vh / 6)',
  '@media (orientation: landscape)': { width: 'calc(100vh / 3)' },
};

/**
 * Cover, title and description above the episode list. Feed texts are shown as written, never as HTML,
 * and take their direction from their own content.
 */
export function PodcastHeader({ podcast }: { podcast: Podcast }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ ...coverSide, aspectRatio: '1', flexShrink: 0 }}>
          {podcast.podcastCoverUrl ? (
            <Card sx={{ width: '100%', height: '100%', m: 0 }}>
              <Box
                component="img"
                src={podcast.podcastCoverUrl}
                alt="Cover image"
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </Card>
          ) : (
            <Box
              sx={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                containerType: 'size',
              }}
            >
              {/* Shrinks with the square and never grows past the style's own size. */}
              <Typography
                variant="subtitle1"
                component="span"
                sx={{ whiteSpace: 'nowrap', fontSize: 'min(1rem, 13cqw)' }}
              >
                No cover image
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: 0.5 }}>
          <Typography variant="h6" component="h2" dir="auto" sx={{ ...clamp(2), minHeight: '1lh' }}>
            {podcast.title ?? ''}
          </Typography>
          <Typography variant="subtitle2" component="p" dir="auto" sx={clamp(5)}>
            {podcast.description ?? ''}
          </Typography>
          <PodcastSupport podcast={podcast} />
        </Box>
      </Box>
      <PodcastPeople podcast={podcast} />
    </>
  );
}
