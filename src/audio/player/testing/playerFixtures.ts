// A small podcast and its tracks for the player's view tests and benchmarks.
import { Enclosure } from '../../../podcast/Enclosure';
import { Podcast } from '../../../podcast/Podcast';
import { PodcastEpisode } from '../../../podcast/PodcastEpisode';
import { FakeUrlLauncher } from '../../../platform/testing/FakeUrlLauncher';
import { AudioHandlerSlot } from '../../service/AudioHandlerSlot';
import { TrackItem } from '../../service/TrackItem';
import type { PlayerPageScope } from '../PlayerPageContext';
import { FakeEpisodeFiles } from './FakeEpisodeFiles';
import { StubPlayerCubit } from './StubPlayerCubit';

/**
 * Indexed by episode: the first has notes with two times and a mail link, the second has none but
 * gets a description with a time in it, and the third has neither.
 */
export const notesOf = [
  '<p>Intro 0:45, guest at 12:05.</p><a href="mailto:host@harbor.test">Write in</a>',
  null,
  null,
];

export function fixturePodcast(): Podcast {
  return new Podcast({
    title: 'Harbor Stories',
    author: 'Harbor Works',
    podcastCoverUrl: null,
    episodes: [0, 1, 2].map(
      (i) =>
        new PodcastEpisode({
          title: `Episode ${i + 1}`,
          enclosure: new Enclosure(`/demo/audio/${i + 1}.mp3`, null, 'audio/mpeg'),
          notes: notesOf[i],
          description: i === 1 ? 'Second at 1:02:03' : null,
        }),
    ),
  });
}

/**
 * Tracks keep the order of the episodes, so an index means the same in both. The id is the
 * enclosure's address, '/demo/audio/1.mp3' for the first.
 */
export function fixtureTracks(podcast: Podcast): TrackItem[] {
  return podcast.episodes.map(
    (episode) =>
      new TrackItem({
        id: episode.enclosure.url ?? '',
        title: episode.title,
        album: podcast.author,
        artist: podcast.author,
      }),
  );
}

/**
 * Narrows the scope's members to the stub and the fake, so tests can set state and inspect calls
 * without casts.
 */
export interface PlayerFixture extends PlayerPageScope {
  readonly cubit: StubPlayerCubit;
  readonly tracks: TrackItem[];
  readonly urlLauncher: FakeUrlLauncher;
}

/** A scope whose player has loaded the fixture's tracks; `active` also makes it own a queue of them. */
export function playerFixture({ active }: { active: boolean }): PlayerFixture {
  // Everything is built anew on each call, so state set in one test does not reach another's
  // fixture.
  const podcast = fixturePodcast();
  const tracks = fixtureTracks(podcast);
  // The first track is selected but not yet current: ownership of playback comes only with the
  // block below.
  const cubit = new StubPlayerCubit({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
  if (active) {
    // The queue is the same array as the loaded tracks, and the duration is one minute in
    // milliseconds.
    cubit.set({
      isActive: true,
      queue: tracks,
      currentTrack: tracks[0],
      processingState: 'ready',
      duration: 60_000,
    });
  }
  return {
    cubit,
    tracks,
    podcast,
    feedUrl: '/feeds/fixture.xml',
    slot: new AudioHandlerSlot(),
    urlLauncher: new FakeUrlLauncher(),
    episodeFiles: new FakeEpisodeFiles(),
    showChapter: () => {},
  };
}
