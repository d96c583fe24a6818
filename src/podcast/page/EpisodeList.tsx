import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import type { Podcast } from '../Podcast';
import { EpisodeTile, episodeTileHeight } from './EpisodeTile';
import { PodcastHeader } from './PodcastHeader';

// Tiles keep a 4 px margin on every side.
const rowHeight = episodeTileHeight + 8;

/** Called with the loaded podcast and the 0-based index of the tapped episode. */
export type EpisodeSelectedHandler = (podcast: Podcast, index: number) => void;

export interface EpisodeListProps {
  podcast: Podcast;
  onEpisodeSelected: EpisodeSelectedHandler;
}

/**
 * The loaded podcast: header, divider, "Episodes" and the tiles, in one scrolling list whose rows exist
 * in the DOM only near the visible part, so thousands of episodes scroll as smoothly as ten.
 */
export function EpisodeList({ podcast, onEpisodeSelected }: EpisodeListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer's getters change with every scroll; this component is left to plain React on purpose.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: podcast.episodes.length + 1,
    getScrollElement: () => scroller.current,
    // Row 0 (the header block) is measured; its estimate only matters before the first layout.
    estimateSize: (index) => (index === 0 ? 240 : rowHeight),
    overscan: 4,
    initialRect: { width: 360, height: 720 },
  });
  const select = useCallback(
    (index: number) => onEpisodeSelected(podcast, index),
    [onEpisodeSelected, podcast],
  );

  return (
    <Box
      ref={scroller}
      data-testid="episode-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <Box
        role="list"
        aria-label="Episodes"
        sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            // Tiles have a fixed height; only the header block is measured.
            ref={row.index === 0 ? virtualizer.measureElement : undefined}
            role={row.index === 0 ? undefined : 'listitem'}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {row.index === 0 ? (
              <ListHead podcast={podcast} />
            ) : (
              <EpisodeRow index={row.index - 1} podcast={podcast} onSelect={select} />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ListHead({ podcast }: { podcast: Podcast }) {
  return (
    <>
      <PodcastHeader podcast={podcast} />
      <Divider sx={{ mx: '6px', my: 1 }} />
      <Typography variant="h6" component="h2" align="center" sx={{ mb: 1 }}>
        Episodes
      </Typography>
    </>
  );
}

function EpisodeRow({
  index,
  podcast,
  onSelect,
}: {
  index: number;
  podcast: Podcast;
  onSelect: (index: number) => void;
}) {
  const handleSelect = useCallback(() => onSelect(index), [onSelect, index]);
  return <EpisodeTile episode={podcast.episodes[index]} onSelect={handleSelect} />;
}
