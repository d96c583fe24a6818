// A small podcast and its tracks for the player's view tests and benchmarks.
import { ChaptersLink } from '../../../podcast/ChaptersLink';
import { Enclosure } from '../../../podcast/Enclosure';
import { Podcast } from '../../../podcast/Podcast';
import { PodcastEpisode } from '../../../podcast/PodcastEpisode';
import { FakeUrlLauncher } from '../../../platform/testing/FakeUrlLauncher';
import { AudioHandlerSlot } from '../../service/AudioHandlerSlot';
import { TrackItem } from '../../service/TrackItem';
import { SleepTimer } from '../../sleep/SleepTimer';
import type { PlayerPageScope } from '../PlayerPageContext';
import { FakeEpisodeFiles } from './FakeEpisodeFiles';
import { StubPlayerCubit } from './StubPlayerCubit';

export const notesOf = [
  '<p>Intro 0:45, guest at 12:05.</p><a href="mailto:host@harbor.test">Write in</a>',
  null,
  null,
];

/** The fixture's podcast; with `chaptersUrl`, its first episode names a chapters file there. */
export function fixturePodcast(chaptersUrl: string | null = null): Podcast {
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
          chapters:
            i === 0 && chaptersUrl !== null
              ? new ChaptersLink(chaptersUrl, 'application/json+chapters')
              : null,
        }),
    ),
  });
}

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

export interface PlayerFixture extends PlayerPageScope {
  readonly cubit: StubPlayerCubit;
  readonly tracks: TrackItem[];
  readonly urlLauncher: FakeUrlLauncher;
}

/**
 * A scope whose player has loaded the fixture's tracks; `active` also makes it own a queue of them. With
 * `chapters`, the first episode has a chapters file of that text.
 */
export function playerFixture({
  active,
  chapters,
}: {
  active: boolean;
  chapters?: string | undefined;
}): PlayerFixture {
  const chaptersUrl = '/demo/test/chapters.json';
  const podcast = fixturePodcast(chapters === undefined ? null : chaptersUrl);
  const tracks = fixtureTracks(podcast);
  const cubit = new StubPlayerCubit({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
  if (active) {
    cubit.set({
      isActive: true,
      queue: tracks,
      currentTrack: tracks[0],
      processingState: 'ready',
      duration: 60_000,
    });
  }
  const slot = new AudioHandlerSlot();
  const sleepTimer = new SleepTimer(slot, () => 0);
  return {
    cubit,
    tracks,
    podcast,
    feedUrl: '/feeds/fixture.xml',
    slot,
    urlLauncher: new FakeUrlLauncher(),
    sleepTimer,
    route: '/podcast_harbor',
    marks: null,
    episodeFiles: new FakeEpisodeFiles(chapters === undefined ? {} : { [chaptersUrl]: chapters }),
    showChapter: () => {},
  };
}
