import { useCallback, useSyncExternalStore } from 'react';
import { episodeFileFailure } from './episodeFileFailure';
import type { EpisodeFileSource } from './EpisodeFileSource';

/** A file of an episode as a view sees it: not named by the feed, on its way, read, or failed. */
export type EpisodeFileState<T> =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly reason: string };

const none: EpisodeFileState<never> = { status: 'none' };
const loading: EpisodeFileState<never> = { status: 'loading' };

interface Entry<T> {
  state: EpisodeFileState<T>;
  readonly listeners: Set<() => void>;
}

// By reading (a parse function) and address, each file read once for every view that shows it.
const entries = new WeakMap<EpisodeFileSource, WeakMap<object, Map<string, Entry<unknown>>>>();

function entriesOf(source: EpisodeFileSource, read: object): Map<string, Entry<unknown>> {
  let byRead = entries.get(source);
  if (byRead === undefined) entries.set(source, (byRead = new WeakMap()));
  let byUrl = byRead.get(read);
  if (byUrl === undefined) byRead.set(read, (byUrl = new Map<string, Entry<unknown>>()));
  return byUrl;
}

/** The file's entry, its load started when there is none yet or the last one failed. */
function load<T>(
  source: EpisodeFileSource,
  file: EpisodeFileAddress,
  read: (text: string) => T | Promise<T>,
): Entry<T> {
  const byUrl = entriesOf(source, read);
  const known = byUrl.get(keyOf(file)) as Entry<T> | undefined;
  if (known !== undefined && known.state.status !== 'failed') return known;
  const entry: Entry<T> = { state: loading, listeners: known?.listeners ?? new Set() };
  byUrl.set(keyOf(file), entry);
  const settle = (state: EpisodeFileState<T>) => {
    entry.state = state;
    for (const listener of entry.listeners) listener();
  };
  source
    .text(file.url, file.feedUrl)
    .then(read)
    .then(
      (value) => settle({ status: 'loaded', value }),
      (error: unknown) => settle({ status: 'failed', reason: episodeFileFailure(error) }),
    );
  // Views that showed the failure see the new attempt.
  if (known !== undefined) for (const listener of entry.listeners) listener();
  return entry;
}

/** A file an episode names, and the feed that names it. */
export interface EpisodeFileAddress {
  readonly url: string;
  readonly feedUrl: string;
}

function keyOf(file: EpisodeFileAddress): string {
  return `${file.feedUrl}\n${file.url}`;
}

/**
 * The file at `url` of the feed at `feedUrl` (url null: the feed names none) read with `read`, which must be a function made once
 * (not per render). Loads when a view first shows it; a failed file is tried again when a view next
 * comes to show it.
 */
export function useEpisodeFile<T>(
  source: EpisodeFileSource,
  feedUrl: string,
  url: string | null,
  read: (text: string) => T | Promise<T>,
): EpisodeFileState<T> {
  // Made once per file: React subscribes again whenever this function changes, and each subscription
  // tries a failed file again.
  const subscribe = useCallback(
    (listener: () => void) => {
      if (url === null) return () => {};
      const entry = load(source, { url, feedUrl }, read);
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    [source, feedUrl, url, read],
  );
  return useSyncExternalStore(subscribe, () => {
    if (url === null) return none;
    return (
      (entriesOf(source, read).get(keyOf({ url, feedUrl }))?.state as EpisodeFileState<T> | undefined) ??
      loading
    );
  });
}
