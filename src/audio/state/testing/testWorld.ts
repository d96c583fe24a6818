/*
 * Builds the world that player state tests run in: real cubits, stores and handlers wired to fake
 * audio players, in-memory preferences and a stubbed file cache. The cubits of one world share its
 * slot, active-player cubit and stores, so what one of them does is visible to the others.
 * Starting a queue through startAudioService adds a fake player and a log entry, and
 * onQueueStarted then ties the handler to position keeping and, if a tab was given, to the other
 * tabs. The podcast builders derive titles, guids and addresses from a name and an index, so tests
 * can predict them.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { CachedFile, FileCache } from '../../../platform/FileCache';
import { FakeAudioPlayer } from '../../../platform/testing/FakeAudioPlayer';
import { MemoryPreferences } from '../../../platform/testing/MemoryPreferences';
import { Enclosure } from '../../../podcast/Enclosure';
import { Podcast } from '../../../podcast/Podcast';
import { PodcastEpisode } from '../../../podcast/PodcastEpisode';
import { ListeningRecords } from '../../positions/ListeningRecords';
import { PositionKeeper } from '../../positions/PositionKeeper';
import { PodcastSpeeds } from '../../speed/PodcastSpeeds';
import { OnePlaybackPerApp } from '../../tabs/OnePlaybackPerApp';
import type { TabChannel } from '../../../platform/TabChannel';
import { AudioHandlerSlot } from '../../service/AudioHandlerSlot';
import { PodcastAudioHandler } from '../../service/PodcastAudioHandler';
import type { TrackItem } from '../../service/TrackItem';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import { PodcastPlayerCubit } from '../PodcastPlayerCubit';

export const minute = 60_000;

/** A file cache whose lookups answer from `playable` (or fail with `lookupError`). */
export function stubFileCache(playable: Record<string, string> = {}, lookupError?: Error): FileCache {
  return {
    download: () => Promise.reject(new Error('no downloads in tests')),
    // The result carries only `url`; the cast hides that the other fields of a cached file are
    // absent here.
    find: (url) => Promise.resolve(url in playable ? ({ url } as CachedFile) : null),
    // `lookupError` fails this lookup alone, while `find` keeps answering from the map. An address
    // missing from the map resolves to null and does not reject.
    playableUrl: (url) =>
      lookupError ? Promise.reject(lookupError) : Promise.resolve(playable[url] ?? null),
  };
}

/**
 * makePodcast('Harbor', 2) gives episodes titled "Harbor 0" and "Harbor 1" with guids "Harbor-0"
 * and "Harbor-1"; a count of 0 gives an empty list.
 */
export function makePodcast(name: string, count: number): Podcast {
  return new Podcast({
    title: name,
    author: `${name} Author`,
    podcastCoverUrl: `https://img.test/${name}.jpg`,
    episodes: Array.from(
      { length: count },
      (_, i) =>
        new PodcastEpisode({
          title: `${name} ${i}`,
          guid: `${name}-${i}`,
          enclosure: new Enclosure(`https://cdn.test/${name}/${i}.mp3`, null, null),
        }),
    ),
  });
}

/** The same podcast after its feed gained a new episode at the top. */
export function withNewEpisodeOnTop(podcast: Podcast, title = 'Breaking News'): Podcast {
  const added = new PodcastEpisode({
    title,
    guid: 'new-on-top',
    enclosure: new Enclosure('https://cdn.test/new-on-top.mp3', null, null),
  });
  // The old episodes keep their order but move down by one, so an index of 1 taken before now
  // points at the former episode 0.
  return new Podcast({ ...podcast, episodes: [added, ...podcast.episodes] });
}

/** Everything a player state holder talks to, with fake audio players that record their commands. */
export function makeWorld(
  options: {
    durations?: number;
    fileCache?: FileCache;
    preferences?: MemoryPreferences;
    /** The tab this world is, among others of the same browser. */
    tab?: TabChannel;
  } = {},
) {
  const activePlayer = new ActivePlayerCubit();
  const slot = new AudioHandlerSlot();
  const preferences = options.preferences ?? new MemoryPreferences();
  const players: FakeAudioPlayer<TrackItem>[] = [];
  const log: string[] = [];
  const startAudioService = vi.fn((active: ActivePlayerCubit, index: number, items: readonly TrackItem[]) => {
    // Each start makes a new player, so the last entry of `players` belongs to the latest queue.
    // Every item gets the same length, one minute unless `durations` says otherwise.
    const player = new FakeAudioPlayer<TrackItem>({
      durations: items.map(() => options.durations ?? minute),
    });
    players.push(player);
    log.push(`start(${index}, ${items.length})`);
    return Promise.resolve(new PodcastAudioHandler(player, active, index, items));
  });
  const handOverDefaultArtwork = vi.fn(() => Promise.resolve());
  const fileCache = options.fileCache ?? stubFileCache();
  const records = new ListeningRecords(preferences);
  const positions = new PositionKeeper(records);
  const speeds = new PodcastSpeeds(preferences);
  // Without a tab there is no coordination, and a world plays as if it were alone.
  const onePlayback = options.tab ? new OnePlaybackPerApp(options.tab, positions) : null;
  const pageVisible$ = new BehaviorSubject(true);
  const cubit = (playerId: string) =>
    new PodcastPlayerCubit({
      playerId,
      activePlayer,
      slot,
      fileCache,
      positions,
      speeds,
      onQueueStarted: (id: string, handler: PodcastAudioHandler) => {
        positions.follow(id, handler);
        onePlayback?.follow(handler);
      },
      pageVisible$,
      startAudioService,
      handOverDefaultArtwork,
    });
  return {
    activePlayer,
    slot,
    preferences,
    records,
    positions,
    speeds,
    pageVisible$,
    players,
    log,
    startAudioService,
    handOverDefaultArtwork,
    cubit,
  };
}
