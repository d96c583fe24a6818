import type { EpisodeProgress } from './EpisodeMarks';

/** What an episode's tile and track row say of its listening: "Played", or the time left and how far. */
export interface EpisodeMark {
  readonly text: string;
  /** How much has been heard, 0 to 1, when the length is known. */
  readonly heard: number | null;
}

/**
 * The mark of an episode: "Played" when finished, the time left ("12 min left") when begun, nothing
 * when new. The length is the player's when it has played the episode, else the feed's.
 */
export function episodeMark(
  progress: EpisodeProgress | undefined,
  feedDuration: number | null,
): EpisodeMark | null {
  if (progress === undefined) return null;
  if (progress.played) return { text: 'Played', heard: 1 };
  if (progress.position <= 0) return null;
  const duration = progress.duration ?? feedDuration;
  if (duration === null || duration <= progress.position) return { text: 'In progress', heard: null };
  return { text: `${timeLeft(duration - progress.position)} left`, heard: progress.position / duration };
}

/** Whole minutes, at least one, with hours past the hour: "1 min", "12 min", "1 h 05 min". */
function timeLeft(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}
