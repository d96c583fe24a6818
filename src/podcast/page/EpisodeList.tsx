import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import type { EpisodeProgress } from '../EpisodeMarks';
import { episodeDurationSeconds } from '../episodeDuration';
import { episodeKeyOf } from '../episodeKey';
import type { Podcast } from '../Podcast';
import { episodeMark } from '../episodeMark';
import { EpisodeTile, EpisodeTileProbe, EpisodeTileStyles } from './EpisodeTile';
import { prepareSummaries } from './episodeSummary';
import { useKeptScrollPlace } from './useKeptScrollPlace';
import { PodcastHeader } from './PodcastHeader';
import { useElementHeight } from './useElementHeight';

/** Called with the loaded podcast and the 0-based index of the tapped episode. */
export type EpisodeSelectedHandler = (podcast: Podcast, index: number) => void;

export interface EpisodeListProps {
  podcast: Podcast;
  onEpisodeSelected: EpisodeSelectedHandler;
  /** The indices of the episodes to list, in order (a search, the oldest first); all, as in the feed, without. */
  shown?: readonly number[] | undefined;
  /** What has been heard of the episodes, by episode key. */
  progress?: ReadonlyMap<string, EpisodeProgress> | undefined;
  /** Opens the menu of the episode at `index`. */
  onEpisodeOptions?: ((index: number, anchor: HTMLElement) => void) | undefined;
  /** What the list says when it shows no episode. */
  emptyText?: string | undefined;
}

const Scroller = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowAnchor: 'none',
});

// On a wide window the page's content is a centred column of comfortable reading width, while the whole
// window still scrolls it.
const Column = styled('div')({ position: 'relative', maxWidth: 960, marginInline: 'auto' });

// Its own formatting context, so the last margin inside counts in its height.
const Head = styled('div')({ display: 'flow-root' });

const Rows = styled('div')({ position: 'relative' });

// A tile with a margin of 4 px around it. Its size is its own: a row that comes or goes lays out
// nothing else (no paint containment, which would cut the tile's shadow).
const Row = styled('div')({
  position: 'absolute',
  left: 0,
  width: '100%',
  padding: 4,
  boxSizing: 'border-box',
  contain: 'size layout style',
});

// Every row has the height of this invisible one, which follows the text size; the list lays the rows
// out with it instead of measuring each row.
const ProbeRow = styled(Row)({ top: 0, visibility: 'hidden', pointerEvents: 'none', contain: 'none' });

/**
 * The loaded podcast: header, divider and "Episodes" above the list of tiles, in one scrolling box. The
 * list's rows exist in the DOM only near the visible part, so thousands of episodes scroll as smoothly as
 * ten; each row tells its place in the whole list.
 */
export function EpisodeList({
  podcast,
  onEpisodeSelected,
  shown,
  progress,
  onEpisodeOptions,
  emptyText,
}: EpisodeListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [headRef, headHeight] = useElementHeight<HTMLDivElement>(240);
  const [probeRef, rowHeight] = useElementHeight<HTMLDivElement>(108);
  const count = shown?.length ?? podcast.episodes.length;
  // A search shows its matches from the top; when it is cleared, the whole list is back where it was.
  useKeptScrollPlace(scroller, shown !== undefined && shown.length !== podcast.episodes.length);
  // The virtualizer renders this component when the rows in view change; it is left to plain React on
  // purpose (its getters change with every scroll).
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    scrollMargin: headHeight,
    overscan: 4,
    initialRect: { width: 360, height: 720 },
    // New rows render in React's next pass, at most once a frame, rather than synchronously inside each
    // scroll event that brings one into view.
    useFlushSync: false,
    // The end of scrolling from the browser's own event, rather than a timer set again by every event.
    useScrollendEvent: true,
  });
  // Sizes are not measured per row: a new row height lays out every row again.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  useEffect(() => prepareSummaries(podcast.episodes), [podcast]);
  const select = useCallback(
    (index: number) => onEpisodeSelected(podcast, index),
    [onEpisodeSelected, podcast],
  );

  return (
    <Scroller ref={scroller} data-testid="episode-list">
      <EpisodeTileStyles />
      <Column>
        <ProbeRow ref={probeRef} aria-hidden>
          <EpisodeTileProbe />
        </ProbeRow>
        <ListHead ref={headRef} podcast={podcast} />
        <Rows role="list" aria-label="Episodes" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const index = shown?.[row.index] ?? row.index;
            const key = progress && episodeKeyOf(podcast.episodes[index]);
            return (
              <EpisodeRow
                key={row.key}
                index={index}
                position={row.index}
                count={count}
                top={row.start - headHeight}
                height={rowHeight}
                podcast={podcast}
                onSelect={select}
                progress={key ? progress.get(key) : undefined}
                onOptions={key ? onEpisodeOptions : undefined}
              />
            );
          })}
        </Rows>
        {count === 0 && emptyText ? (
          <Typography align="center" sx={{ p: 2 }}>
            {emptyText}
          </Typography>
        ) : null}
      </Column>
    </Scroller>
  );
}

// The list renders again whenever the rows in view change; the head and the rows that stay keep their
// output.

const ListHead = memo(function ListHead({ ref, podcast }: { ref: Ref<HTMLDivElement>; podcast: Podcast }) {
  return (
    <Head ref={ref}>
      <PodcastHeader podcast={podcast} />
      <Divider sx={{ mx: '6px', my: 1 }} />
      <Typography variant="h6" component="h2" align="center" sx={{ mb: 1 }}>
        Episodes
      </Typography>
    </Head>
  );
});

interface EpisodeRowProps {
  /** The episode's index in the podcast. */
  index: number;
  /** The row's place in the list, from 0, of `count` rows. */
  position: number;
  count: number;
  /** Offset from the top of the list, in px. */
  top: number;
  height: number;
  podcast: Podcast;
  onSelect: (index: number) => void;
  progress: EpisodeProgress | undefined;
  onOptions: ((index: number, anchor: HTMLElement) => void) | undefined;
}

/** One row, which says its place in the whole list, not only among the rows in the DOM. */
const EpisodeRow = memo(function EpisodeRow(props: EpisodeRowProps) {
  const { index, position, count, top, height, podcast, onSelect, progress, onOptions } = props;
  const episode = podcast.episodes[index];
  const handleSelect = useCallback(() => onSelect(index), [onSelect, index]);
  const handleOptions = useMemo(
    () => (onOptions ? (anchor: HTMLElement) => onOptions(index, anchor) : undefined),
    [onOptions, index],
  );
  const mark = useMemo(
    () => episodeMark(progress, episodeDurationSeconds(episode.duration)),
    [progress, episode],
  );
  return (
    <Row role="listitem" aria-setsize={count} aria-posinset={position + 1} style={{ top, height }}>
      <EpisodeTile episode={episode} onSelect={handleSelect} mark={mark} onOptions={handleOptions} />
    </Row>
  );
});
