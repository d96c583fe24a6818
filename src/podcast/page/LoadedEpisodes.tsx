// The loaded podcast's list as the listener has asked for it: in the order chosen, narrowed by the search
// (which screen readers hear the number of matches of), each episode marked with what has been heard of
// it and offering its menu.
import Box from '@mui/material/Box';
import {
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BehaviorSubject } from 'rxjs';
import { episodeKeyOf } from '../episodeKey';
import { EpisodeMarksContext } from '../EpisodeMarks';
import { orderedIndices, type EpisodeOrder } from '../episodeOrder';
import type { Podcast } from '../Podcast';
import { useEpisodeProgress } from '../useEpisodeProgress';
import { EpisodeList, type EpisodeSelectedHandler } from './EpisodeList';
import { EpisodeOptionsMenu } from './EpisodeOptionsMenu';
import { prepareSearch } from './episodeSearch';
import { useEpisodeSearch } from './useEpisodeSearch';
import { visuallyHidden } from '../../shell/visuallyHidden';

/** What the listener has asked of the list. */
export interface EpisodeListing {
  /**
   * What is typed in the open search (its query may still be empty), null while it is closed. The field
   * writes here, so that a key press renders the list, not the whole page.
   */
  readonly query: BehaviorSubject<string> | null;
  readonly order: EpisodeOrder;
}

export const wholeListing: EpisodeListing = { query: null, order: 'newest' };

const noSubscription = () => () => {};

/** What is typed in the search, or '' while it is closed. */
function useTyped(query: BehaviorSubject<string> | null): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (query === null) return noSubscription();
      const subscription = query.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [query],
  );
  const read = () => query?.value ?? '';
  return useSyncExternalStore(subscribe, read, read);
}

// The list renders again only when what it shows changes, not for the urgent render of a key press.
const List = memo(EpisodeList);

export interface LoadedEpisodesProps {
  readonly podcast: Podcast;
  /** The podcast activity's route: its player keeps the marks. */
  readonly route: string;
  readonly listing: EpisodeListing;
  readonly onEpisodeSelected: EpisodeSelectedHandler;
}

export function LoadedEpisodes({ podcast, route, listing, onEpisodeSelected }: LoadedEpisodesProps) {
  const marks = useContext(EpisodeMarksContext);
  const progress = useEpisodeProgress(marks, route, podcast);
  // Typing stays quick on a long list: the list follows the field as soon as it can.
  const query = useDeferredValue(useTyped(listing.query));
  const searchOpen = listing.query !== null;
  useEffect(() => {
    if (searchOpen) prepareSearch(podcast);
  }, [searchOpen, podcast]);
  const searching = query.trim() !== '';
  const { shown, complete } = useEpisodeSearch(podcast, query, orderedIndices(podcast, listing.order));

  const [target, setTarget] = useState<{ index: number; anchor: HTMLElement } | null>(null);
  const openOptions = useCallback((index: number, anchor: HTMLElement) => setTarget({ index, anchor }), []);
  const targetKey = target === null ? null : episodeKeyOf(podcast.episodes[target.index]);
  const played = targetKey !== null && progress?.get(targetKey)?.played === true;

  return (
    <>
      <List
        podcast={podcast}
        onEpisodeSelected={onEpisodeSelected}
        shown={shown}
        progress={progress}
        onEpisodeOptions={marks === null ? undefined : openOptions}
        emptyText={complete ? 'No episodes match' : 'Searching…'}
      />
      <Box role="status" sx={visuallyHidden}>
        {searching && complete ? matchesText(shown.length) : ''}
      </Box>
      {marks !== null && target !== null && (
        <EpisodeOptionsMenu
          anchor={target.anchor}
          played={played}
          onClosed={() => setTarget(null)}
          onMark={(value) => {
            if (targetKey !== null) marks.setPlayed(route, targetKey, value);
          }}
        />
      )}
    </>
  );
}

function matchesText(count: number): string {
  if (count === 0) return 'No episodes match';
  return count === 1 ? '1 episode matches' : `${count} episodes match`;
}
