import type { Podcast } from './Podcast';

// The states of one podcast screen's load. Equal when of the same kind with equal fields; a podcast
// compares by identity.

export class PodcastInitial {
  readonly kind = 'initial';
  equals(other: unknown): boolean {
    return other instanceof PodcastInitial;
  }
}

export class PodcastLoading {
  readonly kind = 'loading';
  equals(other: unknown): boolean {
    return other instanceof PodcastLoading;
  }
}

export class PodcastLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly podcast: Podcast,
    /** The server's HTTP status when this is the kept copy shown in place of a fresh one. */
    readonly notRefreshed: number | null = null,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof PodcastLoaded &&
      other.podcast === this.podcast &&
      other.notRefreshed === this.notRefreshed
    );
  }
}

export class PodcastError {
  readonly kind = 'error';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof PodcastError && other.title === this.title && other.message === this.message;
  }
}

export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastError;
