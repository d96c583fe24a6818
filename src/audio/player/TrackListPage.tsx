// The queue (while this player owns playback) or the podcast's tracks, with the shown track marked.
// Tapping a row plays it inside the running queue, or only chooses it while the player is inactive.
import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { Fragment, memo, useCallback } from 'react';
import { useCubit } from '../../core/useCubit';
import type { TrackItem } from '../service/TrackItem';
import { insetFocusRing } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';

/**
 * A falsy artist leaves the title alone, without a dangling " - ".
 */
export function trackRowText(track: TrackItem): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

export function TrackListPage() {
  const { cubit } = usePlayerPageScope();
  // The position is left out of the selection on purpose: playerRenders.test.tsx expects no render
  // of this list for a position tick.
  const { list, marked } = useCubit(cubit, (state) => ({
    list: state.isActive ? state.queue : state.tracks,
    marked: state.shownIndex,
  }));

  // The state is read at tap time, so `cubit` is the sole dependency and the callback stays the
  // same object between renders, which the memoised rows rely on.
  const onTap = useCallback(
    (index: number) => {
      // Playback resumes only once the skip has settled, so it starts on the tapped track. The
      // index counts in the queue here and in `tracks` below, matching the list on screen.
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
          <TrackRow track={track} index={index} selected={index === marked} onTap={onTap} />
        </Fragment>
      ))}
    </List>
  );
}

/**
 * Memoised so that moving the mark from row 1 to row 3 re-renders those two rows only, as long as
 * the track objects and `onTap` keep their identity.
 */
const TrackRow = memo(function TrackRow(props: {
  track: TrackItem;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const { track, index, selected, onTap } = props;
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
          secondary={track.playable ? null : 'Cannot be played'}
          slotProps={{ primary: { noWrap: true, dir: 'auto', color: selected ? 'primary' : undefined } }}
        />
      </ListItemButton>
    </li>
  );
});
