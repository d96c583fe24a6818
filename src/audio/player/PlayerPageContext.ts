import { createContext, useContext } from 'react';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import type { Podcast } from '../../podcast/Podcast';
import type { EpisodeFileSource } from '../episodeFiles/EpisodeFileSource';
import type { ShownChapter } from '../notification/ShownChapter';
import type { AudioHandlerSlot } from '../service/AudioHandlerSlot';
import type { PlayerPageCubit } from './PlayerPageCubit';

/** What every part of one player page reads: the activity's player, the handler slot and the podcast. */
export interface PlayerPageScope {
  readonly cubit: PlayerPageCubit;
  /** Next, previous, rewind and forward call the current handler directly. */
  readonly slot: AudioHandlerSlot;
  readonly podcast: Podcast;
  /** The address of the podcast's feed, against which the files it names resolve. */
  readonly feedUrl: string;
  readonly urlLauncher: UrlLauncher;
  /** The chapter and transcript files the feed names for its episodes. */
  readonly episodeFiles: EpisodeFileSource;
  /** Names the chapter that plays in the media session (null: none). */
  readonly showChapter: (chapter: ShownChapter | null) => void;
}

const PlayerPageContext = createContext<PlayerPageScope | null>(null);

export const PlayerPageScopeProvider = PlayerPageContext.Provider;

export function usePlayerPageScope(): PlayerPageScope {
  const scope = useContext(PlayerPageContext);
  if (scope === null) throw new Error('This view is not inside a player page');
  return scope;
}
