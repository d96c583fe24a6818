/** One line of a transcript. Times are seconds; an untimed transcript (HTML, plain text) has none. */
export interface Cue {
  readonly start: number | null;
  readonly end: number | null;
  readonly text: string;
  /** Who speaks, when the transcript says. */
  readonly speaker: string | null;
}
