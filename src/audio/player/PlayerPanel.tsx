// The panel over the cover: it grows from and shrinks to its vertical centre, showing the notes and the
// track list in a pager above the page dots and a divider.
import { Box, Divider } from '@mui/material';
import { ChaptersPage } from '../chapters/ChaptersPage';
import { useShownEpisode } from '../chapters/useShownChapters';
import { TranscriptPage } from '../transcripts/TranscriptPage';
import { PanelPager, type PagerPage } from './PanelPager';
import { ShownEpisodeNotes } from './ShownEpisodeNotes';
import { TrackListPage } from './TrackListPage';
import { fastOutSlowIn, panelDurationMs, type PanelController } from './usePanelController';

export function PlayerPanel({ panel }: { panel: PanelController }) {
  const open = panel.phase === 'open' || panel.phase === 'opening';
  const timing = `${panelDurationMs}ms ${fastOutSlowIn}`;
  // Chapters and transcript pages for an episode whose feed names such files.
  const episode = useShownEpisode();
  const pages: PagerPage[] = [{ label: 'Episode notes', content: <ShownEpisodeNotes /> }];
  if (episode?.chapters) pages.push({ label: 'Chapters', content: <ChaptersPage /> });
  if (episode !== undefined && episode.transcripts.length > 0)
    pages.push({ label: 'Transcript', content: <TranscriptPage /> });
  pages.push({ label: 'Track list', content: <TrackListPage /> });
  return (
    <Box
      data-testid="player-panel"
      data-phase={panel.phase}
      aria-hidden={panel.phase === 'closed'}
      inert={panel.phase === 'closed'}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
        visibility: panel.phase === 'closed' ? 'hidden' : 'visible',
        transition: `clip-path ${timing}`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <PanelPager pages={pages} />
      <Divider />
    </Box>
  );
}
