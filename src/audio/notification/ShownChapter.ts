/** The chapter that plays, as the media session names it: the lock screen shows it over the episode's title. */
export interface ShownChapter {
  readonly title: string;
  /** The chapter's picture, shown in place of the episode's; null keeps the episode's. */
  readonly artworkUrl: string | null;
}
