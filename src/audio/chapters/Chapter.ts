/** One chapter of an episode, from its chapters file. Times are seconds from the start of the audio. */
export interface Chapter {
  readonly startTime: number;
  /** Where the chapter ends when the file says; otherwise it runs to the next chapter's start. */
  readonly endTime: number | null;
  readonly title: string;
  /** A picture for the chapter (http or https), shown in place of the cover while it plays. */
  readonly img: string | null;
  /** A web page about the chapter (http or https). */
  readonly url: string | null;
  /** False for a chapter that plays but is not listed (an ad break, say). */
  readonly toc: boolean;
}
