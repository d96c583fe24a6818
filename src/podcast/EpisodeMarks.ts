import { createContext } from 'react';
import type { Observable } from 'rxjs';

/** What the app knows of the listening of one episode. Seconds. */
export interface EpisodeProgress {
  readonly played: boolean;
  /** Where the listener left it; 0 when it starts from its beginning. */
  readonly position: number;
  /** Its length as the player learnt it, when it has played. */
  readonly duration: number | null;
}

/** The listening marks of a player's episodes, which the player keeps; keyed by episode key. */
export interface EpisodeMarks {
  /** The progress of the episodes of the player `route`, read once, then again on every change. */
  progress$(route: string, episodeKeys: readonly string[]): Observable<ReadonlyMap<string, EpisodeProgress>>;
  /** Marks an episode as played or as not played: either way it then starts from its beginning. */
  setPlayed(route: string, episodeKey: string, played: boolean): void;
}

/** The marks, once the playback subsystem provides them; without them episodes show no marks. */
export const EpisodeMarksContext = createContext<EpisodeMarks | null>(null);
