// The queue (while this player owns playback) or the podcast's tracks, with the shown track marked.
// Tapping a row plays it inside the running queue, or only chooses it while the player is inactive.
// The list is one tab stop, on the marked row, and the arrow keys move through the rows.
import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { Fragment, memo, useCallback, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { useCubit } from '../../core/useCubit';
import type { TrackItem } from '../service/TrackItem';
import { insetFocusRing } from './controlStyles';
import { usePlayerPageScope } from './PlayerPageContext';
import { rovingTarget } from './rovingFocus';

/**
 * A falsy artist leaves the title alone, without a dangling " - ".
 */
export function trackRowText(track: TrackItem): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

const rowSelector = '[data-track-row]';

export function TrackListPage() {
  const { cubit } = usePlayerPageScope();
  const { list, marked } = useCubit(cubit, (state) => ({
    list: state.isActive ? state.queue : state.tracks,
    marked: state.shownIndex,
  }));
  const listElement = useRef<HTMLUListElement | null>(null);
  // The row that has focus while focus is in the list; once it leaves, the tab stop is the marked row.
  const [focused, setFocused] = useState<number | null>(null);
  const stop = Math.min(focused ?? marked, list.length - 1);

  const onTap = useCallback(
    (index: number) => {
      if (cubit.state.isActive) void cubit.skipToTrack(index).then(() => cubit.resumePlayback());
      else cubit.select(index);
    },
    [cubit],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const next = rovingTarget(event.key, stop, list.length, 'vertical');
    if (next === null) return;
    event.preventDefault();
    setFocused(next);
    listElement.current?.querySelectorAll<HTMLElement>(rowSelector)[next]?.focus();
  };
  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const index = Number(event.target.closest<HTMLElement>(rowSelector)?.dataset.trackRow);
    if (Number.isInteger(index)) setFocused(index);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
  };

  return (
    <List
      ref={listElement}
      aria-label="Tracks"
      disablePadding
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      {list.map((track, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
          <TrackRow
            track={track}
            index={index}
            selected={index === marked}
            tabStop={index === stop}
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
  tabStop: boolean;
  onTap: (index: number) => void;
}) {
  const { track, index, selected, tabStop, onTap } = props;
  return (
    <li>
      <ListItemButton
        selected={selected}
        aria-current={selected ? 'true' : undefined}
        tabIndex={tabStop ? 0 : -1}
        data-track-row={index}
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
