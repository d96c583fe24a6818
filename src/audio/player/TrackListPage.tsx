// The queue (while this player owns playback) or the podcast's tracks, with the shown track marked.
// Tapping a row plays it inside the running queue, or only chooses it while the player is inactive.
import { Box, Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { Fragment, memo, useCallback } from 'react';
import { useCubit } from '../../core/useCubit';
import type { EpisodeProgress } from '../../podcast/EpisodeMarks';
import { episodeMark } from '../../podcast/episodeMark';
import { useEpisodeProgress } from '../../podcast/useEpisodeProgress';
import type { TrackItem } from '../service/TrackItem';
import { insetFocusRing } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';

/** How much of the episode has been heard, as a thin bar along the row's bottom edge. */
function HeardBar({ heard }: { heard: number }) {
  return (
    <Box aria-hidden sx={{ position: 'absolute', insetInline: 16, bottom: 0, height: 3 }}>
      <Box sx={{ height: '100%', width: `${Math.round(heard * 100)}%`, bgcolor: 'primary.main' }} />
    </Box>
  );
}

export function trackRowText(track: TrackItem): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

export function TrackListPage() {
  const { cubit, marks, route, podcast } = usePlayerPageScope();
  const progress = useEpisodeProgress(marks, route, podcast);
  const { list, marked } = useCubit(cubit, (state) => ({
    list: state.isActive ? state.queue : state.tracks,
    marked: state.shownIndex,
  }));

  const onTap = useCallback(
    (index: number) => {
      if (cubit.state.isActive) void cubit.skipToTrack(index).then(() => cubit.resumePlayback());
      else cubit.select(index);
    },
    [cubit],
  );

  return (
    <List aria-label="Tracks" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
      {list.map((track, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
          <TrackRow
            track={track}
            index={index}
            selected={index === marked}
            progress={track.episodeKey === null ? undefined : progress?.get(track.episodeKey)}
            onTap={onTap}
          />
        </Fragment>
      ))}
    </List>
  );
}

const TrackRow = memo(function TrackRow(props: {
  track: TrackItem;
  index: number;
  selected: boolean;
  progress: EpisodeProgress | undefined;
  onTap: (index: number) => void;
}) {
  const { track, index, selected, progress, onTap } = props;
  const mark = episodeMark(progress, null);
  return (
    <li>
      <ListItemButton
        selected={selected}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onTap(index)}
        sx={insetFocusRing}
      >
        <ListItemText
          primary={trackRowText(track)}
          secondary={track.playable ? (mark?.text ?? null) : 'Cannot be played'}
          slotProps={{ primary: { noWrap: true, dir: 'auto', color: selected ? 'primary' : undefined } }}
        />
        {mark?.heard != null && mark.text !== 'Played' ? <HeardBar heard={mark.heard} /> : null}
      </ListItemButton>
    </li>
  );
});
