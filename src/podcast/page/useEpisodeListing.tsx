import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { AppBarAction } from '../../shell/frame/AppBarAction';
import { useDialogRoute } from '../../shell/navigation/useDialogRoute';
import type { EpisodeOrder, EpisodeOrderStore } from '../episodeOrder';
import { EpisodeSearchField } from './EpisodeSearchField';
import type { EpisodeListing } from './LoadedEpisodes';

/**
 * The podcast page's search and order: the app-bar actions that open the search and turn the order
 * round, the search field the app bar shows while the search is open (the back key closes it), and what
 * the list is then asked to show. The order is kept for the podcast.
 */
export function useEpisodeListing(
  route: string,
  store: EpisodeOrderStore,
): { listing: EpisodeListing; actions: readonly AppBarAction[]; appBarContent: ReactNode } {
  const search = useDialogRoute();
  // What is typed: the field and the list share it, and the page does not render for every key.
  const [query] = useState(() => new BehaviorSubject(''));
  const [order, setOrder] = useState<EpisodeOrder>('newest');

  useEffect(() => {
    let live = true;
    void store.orderOf(route).then((kept) => live && setOrder(kept));
    return () => {
      live = false;
    };
  }, [store, route]);

  const { show, close } = search;
  // A search closed (also by the back key) is forgotten: it opens empty.
  const toggleSearch = useCallback(() => {
    if (search.open) {
      void close();
    } else {
      query.next('');
      show();
    }
  }, [search.open, show, close, query]);
  const turnOrder = useCallback(() => {
    setOrder((current) => {
      const next = current === 'newest' ? 'oldest' : 'newest';
      store.choose(route, next);
      return next;
    });
  }, [store, route]);

  const actions = useMemo((): readonly AppBarAction[] => {
    const searchLabel = search.open ? 'Close search' : 'Search episodes';
    const orderLabel = order === 'newest' ? 'Show oldest first' : 'Show newest first';
    return [
      {
        id: 'search',
        button: {
          icon: search.open ? <SearchOffIcon /> : <SearchIcon />,
          tooltip: searchLabel,
          onPress: toggleSearch,
        },
        menuItem: { label: searchLabel, onSelect: toggleSearch },
      },
      {
        id: 'order',
        button: { icon: <SwapVertIcon />, tooltip: orderLabel, onPress: turnOrder },
        menuItem: { label: orderLabel, onSelect: turnOrder },
      },
    ];
  }, [search.open, order, toggleSearch, turnOrder]);

  const listing = useMemo(() => ({ query: search.open ? query : null, order }), [search.open, query, order]);
  const appBarContent = search.open ? (
    <EpisodeSearchField query={query} onClose={() => void close()} />
  ) : null;
  return { listing, actions, appBarContent };
}
