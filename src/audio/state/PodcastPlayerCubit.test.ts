/*
 * Checks PodcastPlayerCubit against a whole playback world made by makeWorld. A test opens an
 * episode through the cubit, moves the newest entry of world.players with tick, fail or
 * finishTrack, and then compares the cubit's state, the calls that player recorded and the world's
 * start log. Cubits made from one world share its handler slot and active player, so a second
 * cubit meets the queue the first one started. Clearing calls or log partway limits a check to
 * what follows. The awaits on settle matter, because queue starts, binding and play go on after
 * the awaited call has returned.
 */
import { describe, expect, it } from 'vitest';
import { setLogSinks } from '../../core/log';
import { deferred } from '../../core/testing/deferred';
import { NetworkError } from '../../platform/http/NetworkError';
import { TimeoutError } from '../../platform/http/TimeoutError';
import { Enclosure } from '../../podcast/Enclosure';
import { Podcast } from '../../podcast/Podcast';
import { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { trackError } from '../service/PodcastAudioHandler';
import { PlayerError } from '../service/PlayerError';
import { makePodcast, makeWorld, minute, stubFileCache, withNewEpisodeOnTop } from './testing/testWorld';
import { settle } from '../../core/testing/settle';

/**
 * The route is the player id throughout: it is published as the owner of playback, and
 * PodcastSpeeds builds its preference key from it. Two routes therefore stand for two podcasts
 * with separate speeds.
 */
const routeA = '/podcast_1735689700_3f9c2a7b10';
const routeB = '/podcast_1735689800_7d41e0c9ab';

type World = ReturnType<typeof makeWorld>;

/**
 * Opens an episode in a new cubit and hands back the newest player. The default podcast has three
 * episodes, so valid indexes are 0 to 2 and index 2 is the last track.
 */
async function playing(
  world: World,
  route = routeA,
  index = 0,
  podcast = makePodcast(route === routeA ? 'Harbor' : 'Odd', 3),
) {
  const cubit = world.cubit(route);
  await cubit.openEpisode(podcast, index);
  // runStartQueue launches resumePlayback without awaiting it, so openEpisode resolves before play
  // has been called. Without this wait the checks would see a queue that is bound but not yet
  // playing.
  await settle();
  return { cubit, podcast, player: world.players.at(-1)! };
}

describe('PodcastPlayerCubit opening an episode', () => {
  it('starts a queue at the tapped episode and mirrors the handler', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 2);
    expect(world.startAudioService).toHaveBeenCalledTimes(1);
    expect(world.activePlayer.state.activePlayerId).toBe(routeA);
    const state = cubit.state;
    expect(state).toMatchObject({
      tracksStatus: 'tracksLoaded',
      isActive: true,
      playing: true,
      currentIndex: 2,
      selectedIndex: 2,
      speed: 1,
    });
    // Identity matters here, not just equal fields: the mirror finds the current index with
    // queue.indexOf(track) and ignores a published track that is not in the queue as the same
    // object.
    expect(state.currentTrack).toBe(state.queue[2]);
    expect(state.currentTrack).toBe(world.slot.handler!.publishedTrack$.value);
    // The queue start publishes a duration of 0 first; the real length arrives through the
    // player's duration$ once the handler is bound.
    expect(state.duration).toBe(minute);
    expect(player.calls).toContain('play');
    expect(world.handOverDefaultArtwork).toHaveBeenCalled();
  });

  it('skips inside the running queue when another episode of the playing podcast is opened', async () => {
    const world = makeWorld();
    const { cubit, podcast, player } = await playing(world, routeA, 0);
    await cubit.openEpisode(podcast, 2);
    await settle();
    expect(world.startAudioService).toHaveBeenCalledTimes(1);
    // The reloaded list matches the queue, so openEpisode goes through skipToTrack instead of
    // startQueue. The recorded call is position 0 in track 2.
    expect(player.calls).toContain('seek(0, 2)');
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true, isActive: true });
  });

  it('plays on from where it is when the playing episode is opened again', async () => {
    const world = makeWorld();
    const { cubit, podcast, player } = await playing(world, routeA, 1);
    player.tick(31_000);
    player.calls.length = 0;
    await cubit.openEpisode(podcast, 1);
    await settle();
    // skipToTrack returns early for the index that is already current, so nothing sends the track
    // back to 0. The restore of a saved position inside resumePlayback must leave the 31 s alone
    // too.
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    expect(cubit.state.position).toBe(31_000);
  });

  it("stops and releases A's handler, and plays B from the tapped episode", async () => {
    const world = makeWorld();
    const a = await playing(world, routeA, 1);
    const b = await playing(world, routeB, 2, makePodcast('Odd', 4));
    // Emptying the slot stops and releases A's handler before B's is started, so the two never
    // play together.
    expect(a.player.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(a.player.disposed).toBe(true);
    expect(world.startAudioService).toHaveBeenLastCalledWith(world.activePlayer, 2, b.cubit.state.tracks);
    expect(world.slot.handler!.player).toBe(b.player);
    expect(world.activePlayer.state.activePlayerId).toBe(routeB);
    // Nobody closed A's cubit. It learns of the loss from the shared active player, whose new
    // owner id no longer equals its own.
    expect(a.cubit.state.isActive).toBe(false);
    expect(b.cubit.state).toMatchObject({ isActive: true, currentIndex: 2 });
    expect(b.cubit.state.currentTrack!.title).toBe('Odd 2');
  });

  it('after a stop, play starts a new queue at the chosen track; the old handler is stopped then disposed first', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    await world.slot.handler!.stop();
    expect(world.activePlayer.state.activePlayerId).toBe('stopped');
    expect(cubit.state.isActive).toBe(false);
    world.activePlayer.republishOnNavigation();
    expect(world.activePlayer.state.activePlayerId).toBe('');

    cubit.select(2);
    player.calls.length = 0;
    world.log.length = 0;
    const order: string[] = [];
    const original = player.dispose.bind(player);
    player.dispose = () => (order.push('dispose'), original());
    // The default implementation is looked up when the call comes, so the start still runs for
    // real and writes its own log entry; the wrapper adds just the order mark.
    world.startAudioService.mockImplementationOnce(
      (...args) => (order.push('start'), world.startAudioService.getMockImplementation()!(...args)),
    );
    // With isActive false, playSelected takes the startQueue path and uses selectedIndex, which
    // select(2) has set, not the index that played before the stop.
    await cubit.playSelected();
    await settle();
    // The handler was stopped once already, yet emptying the slot stops it again before disposing
    // of it. The calls were cleared after the first stop, so this pair belongs to the new start.
    expect(player.calls.slice(0, 2)).toEqual(['stop', 'dispose']);
    expect(order).toEqual(['dispose', 'start']);
    expect(world.log).toEqual(['start(2, 3)']);
    expect(cubit.state).toMatchObject({ isActive: true, currentIndex: 2 });
  });

  it('a holder made while its activity plays binds at once, with the speed and the errors of the running handler', async () => {
    const world = makeWorld();
    const first = await playing(world, routeA, 1);
    first.cubit.setSpeed(1.5);
    first.cubit.close();
    const again = world.cubit(routeA);
    // The constructor starts attach without awaiting it, and attach sets isActive after the
    // artwork hand-over, so the new cubit needs a moment before it counts as bound.
    await settle();
    expect(again.state).toMatchObject({ isActive: true, currentIndex: 1, speed: 1.5 });
    first.player.fail();
    await settle();
    expect(again.state).toMatchObject({ status: 'error', error: trackError, playing: false });
    // This podcast is a separately made object with the same content. It must still match the
    // running queue, which is why the start count stays at one and the speed of 1.5 survives.
    await again.openEpisode(makePodcast('Harbor', 3), 2);
    await settle();
    expect(world.startAudioService).toHaveBeenCalledTimes(1);
    expect(again.state).toMatchObject({ tracksStatus: 'tracksLoaded', currentIndex: 2, speed: 1.5 });
  });

  it('binds even when the default picture cannot be handed over', async () => {
    const world = makeWorld();
    world.handOverDefaultArtwork.mockRejectedValue(new Error('no private file system'));
    const { cubit } = await playing(world, routeA, 0);
    cubit.close();
    const again = world.cubit(routeA);
    await settle();
    // The cubit's subscription skips the owner's current value, so here isActive comes from the
    // end of attach. That line is reached because handOverArtwork catches and logs the rejection.
    expect(again.state.isActive).toBe(true);
  });
});

describe('PodcastPlayerCubit and a hurried listener', () => {
  it.each([
    ['the first tap', 'the second'],
    ['the second tap', 'the first'],
  ])(
    'plays the episode tapped last when another was tapped while the first read the file cache (%s read first)',
    async (firstRead) => {
      // Each tap reads the cache for the podcast's three episodes; the test says when each tap's reads end.
      const reads = [deferred<null>(), deferred<null>()];
      // Lookups 0 to 2 divide down to reads[0] and 3 to 5 to reads[1], so each tap waits on its
      // own promise. The 3 must equal the number of episodes in the podcast below.
      let lookups = 0;
      const world = makeWorld({
        fileCache: { ...stubFileCache(), playableUrl: () => reads[Math.floor(lookups++ / 3)].promise },
      });
      const cubit = world.cubit(routeA);
      const podcast = makePodcast('Harbor', 3);
      // Neither call is awaited, so the second raises the open and load counters while the first
      // is still reading. The first then finds its number out of date and gets null from
      // loadTracks, whichever read ends first.
      const taps = [cubit.openEpisode(podcast, 0), cubit.openEpisode(podcast, 2)];
      const order = firstRead === 'the first tap' ? [0, 1] : [1, 0];
      for (const tap of order) {
        reads[tap].resolve(null);
        await taps[tap];
      }
      await settle();
      expect(world.log).toEqual(['start(2, 3)']);
      expect(world.slot.handler!.player).toBe(world.players[0]);
      expect(cubit.state).toMatchObject({ currentIndex: 2, selectedIndex: 2, playing: true });
    },
  );

  it('starts one queue for two taps on Play, and the slot holds the handler that plays', async () => {
    const world = makeWorld();
    const { cubit } = await playing(world, routeA, 0);
    await world.slot.handler!.stop();
    await settle();
    // The first call sets the pending start synchronously, so the second finds it and returns that
    // same promise.
    await Promise.all([cubit.playSelected(), cubit.playSelected()]);
    await settle();
    // The first entry comes from the opening and the second from the restart. A third would mean
    // that both taps had started a queue.
    expect(world.log).toEqual(['start(0, 3)', 'start(0, 3)']);
    const handler = world.slot.handler!;
    expect(handler.player).toBe(world.players[1]);
    expect(world.players[1].calls).not.toContain('dispose');
    expect(cubit.state).toMatchObject({ isActive: true, playing: true });
  });
});

describe('PodcastPlayerCubit after the feed changed', () => {
  it('plays the tapped episode from a new queue of the fresh list', async () => {
    const world = makeWorld();
    const old = await playing(world, routeA, 0);
    old.cubit.close();
    const fresh = withNewEpisodeOnTop(old.podcast);
    const cubit = world.cubit(routeA);
    await cubit.openEpisode(fresh, 2);
    await settle();
    expect(world.startAudioService).toHaveBeenCalledTimes(2);
    // The new episode at index 0 pushes the old ones down by one, so index 2 of the fresh list is
    // the former index 1.
    expect(cubit.state.currentTrack!.title).toBe('Harbor 1');
    expect(cubit.state.queue.map((track) => track.title)).toEqual(fresh.episodes.map((e) => e.title));
    expect(cubit.state.currentIndex).toBe(2);
  });

  it('keeps the place of the tapped episode when it is the one playing', async () => {
    const world = makeWorld();
    const old = await playing(world, routeA, 0);
    old.player.tick(17_500);
    const cubit = world.cubit(routeA);
    await cubit.openEpisode(withNewEpisodeOnTop(old.podcast), 1);
    await settle();
    const player = world.players.at(-1)!;
    expect(player).not.toBe(old.player);
    // Fresh index 1 is the episode that was playing at old index 0, recognised by its episodeKey.
    // The old player's position is read before that player is stopped and is passed on as startAt.
    expect(player.calls).toContain('seek(17500)');
    expect(cubit.state).toMatchObject({ currentIndex: 1, position: 17_500, playing: true });
  });
});

describe('PodcastPlayerCubit end of the queue', () => {
  it("returns to track 0, paused, at the podcast's speed at the end of the last track", async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 2);
    cubit.setSpeed(1.5);
    // 150 ms before the end of the last track already counts as the end, so the test needs no
    // finishTrack.
    player.tick(minute - 150);
    await settle();
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek(0, 0)']);
    expect(cubit.state).toMatchObject({
      currentIndex: 0,
      playing: false,
      speed: 1.5,
      position: 0,
      isActive: true,
    });
  });

  it('does nothing special at the end of a track that is not the last', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    player.calls.length = 0;
    player.tick(minute - 100);
    player.finishTrack();
    await settle();
    // The player moves on to the next track by itself; a pause or seek from the handler here would
    // interrupt the change of track.
    expect(player.calls).toEqual([]);
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true });
  });
});

describe('PodcastPlayerCubit speed of each podcast', () => {
  it("keeps a podcast's speed for its later queues, a fresh list and a restart; another podcast plays at 1.0", async () => {
    const world = makeWorld();
    const a = await playing(world, routeA, 0);
    a.cubit.setSpeed(1.5);
    // The feed gained an episode: tapping the playing one starts a new queue from the fresh list.
    await a.cubit.openEpisode(withNewEpisodeOnTop(a.podcast), 1);
    await settle();
    expect(world.startAudioService).toHaveBeenCalledTimes(2);
    expect(world.players.at(-1)!.speed).toBe(1.5);
    expect(a.cubit.state.speed).toBe(1.5);

    const b = await playing(world, routeB, 0);
    // The speed is read under the key of the podcast's own route, so A's 1.5 does not reach B,
    // which has nothing stored and falls back to 1.
    expect(b.player.speed).toBe(1);
    expect(b.cubit.state.speed).toBe(1);

    // A restart: the same preferences, everything else new.
    const restarted = makeWorld({ preferences: world.preferences });
    const again = await playing(restarted, routeA, 2);
    expect(again.player.speed).toBe(1.5);
  });

  it.each(['"fast"', '0', '9', '-1'])('plays at 1.0 when the stored speed is %s', async (raw) => {
    const world = makeWorld();
    // The value is written directly into the store because choose refuses anything outside 0.25 to
    // 2. On the way back, speedOf turns an unreadable or out-of-range value into 1.
    world.preferences.raw.set(`playbackSpeed_${routeA}`, raw);
    const { player, cubit } = await playing(world, routeA, 0);
    expect(player.speed).toBe(1);
    expect(cubit.state.speed).toBe(1);
  });
});

describe('PodcastPlayerCubit time stamps of the notes', () => {
  it('moves within the track, and does nothing for a time beyond its known end', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    player.calls.length = 0;
    await cubit.playFromNote(45);
    await cubit.playFromNote(61);
    // 45 s becomes 45,000 ms, inside the one-minute track. 61 s becomes 61,000 ms, past the known
    // 60,000, and is dropped without a seek.
    expect(player.calls).toEqual(['seek(45000)']);
    expect(cubit.state.currentIndex).toBe(0);
  });

  it('after a stop, plays the shown episode from the time stamp', async () => {
    const world = makeWorld();
    const { cubit } = await playing(world, routeA, 1);
    await world.slot.handler!.stop();
    await cubit.playFromNote(20);
    await settle();
    expect(world.startAudioService).toHaveBeenCalledTimes(2);
    const player = world.players.at(-1)!;
    expect(cubit.state).toMatchObject({ isActive: true, currentIndex: 1, playing: true });
    // The new queue seeks to the time stamp before resumePlayback runs, and the saved-position
    // restore in there must not move it away again.
    expect(player.position).toBe(20_000);
  });
});

describe('PodcastPlayerCubit state follows the player', () => {
  it('shows a failed audio-service start as the start-up error, not as playing, and tries again on play', async () => {
    const world = makeWorld();
    const diagnostics: unknown[] = [];
    const restore = setLogSinks({ diagnostic: (message) => diagnostics.push(message) });
    world.startAudioService.mockRejectedValueOnce(new Error('session refused'));
    const { cubit } = await playing(world, routeA, 0).finally(restore);
    expect(cubit.state).toMatchObject({ status: 'error', playing: false, processingState: 'idle' });
    expect(cubit.state.error).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(world.slot.handler).toBeNull();
    expect(diagnostics).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    cubit.setSpeed(2);
    // With no handler to take the speed, the shown value stays at 1. The choice is still saved,
    // and the next queue start reads it.
    expect(cubit.state.speed).toBe(1);

    // The failed start still published this podcast as the owner, so isActive is true. The idle
    // processing state is what sends play to a new queue start instead of resumePlayback.
    await cubit.playSelected();
    await settle();
    expect(cubit.state).toMatchObject({ status: 'initial', error: PlayerError.none, playing: true });
  });

  it('shows a playback error with the ring stopped, tries the track again on play, and clears it on a good track', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    player.fail();
    await settle();
    expect(cubit.state).toMatchObject({
      status: 'error',
      error: trackError,
      playing: false,
      processingState: 'error',
    });
    player.calls.length = 0;
    await cubit.playSelected();
    // The processing state is error, not idle, so play resumes the handler that is already there.
    // The error leaves the state later, when a ready snapshot arrives and the handler has no
    // current error.
    expect(player.calls).toEqual(['play']);
    expect(world.startAudioService).toHaveBeenCalledTimes(1);
    await settle();
    expect(cubit.state).toMatchObject({ status: 'initial', error: PlayerError.none, playing: true });
  });

  it('lists an episode without audio as a track that cannot be played, and plays the others', async () => {
    const podcast = new Podcast({
      title: 'Broken',
      episodes: [
        new PodcastEpisode({ title: 'No audio', enclosure: new Enclosure(null, null, null) }),
        new PodcastEpisode({
          title: 'Fine',
          enclosure: new Enclosure('https://cdn.test/fine.mp3', null, null),
        }),
      ],
    });
    const world = makeWorld();
    const restore = setLogSinks({ console: () => {} });
    const { cubit } = await playing(world, routeA, 0, podcast).finally(restore);
    // An episode that cannot be played stays in the list instead of being filtered out, so track
    // indexes keep matching episode indexes.
    expect(cubit.state.tracks.map((track) => track.playable)).toEqual([false, true]);
    expect(cubit.state).toMatchObject({ processingState: 'error', playing: false, status: 'error' });
    await cubit.skipToTrack(1);
    await cubit.resumePlayback();
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true, status: 'initial' });
  });

  it('stops publishing position ticks while the page is hidden and shows the latest when it is back', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    player.tick(1000);
    world.pageVisible$.next(false);
    const seen: number[] = [];
    cubit.state$.subscribe((state) => seen.push(state.position));
    for (let ms = 1200; ms <= 3000; ms += 200) player.tick(ms);
    world.pageVisible$.next(true);
    // Subscribing delivers the current 1000 at once. The ten hidden ticks publish nothing, and
    // turning visible makes combineLatest fire again with the latest position, 3000.
    expect(seen).toEqual([1000, 3000]);
  });
});

describe('PodcastPlayerCubit loading tracks', () => {
  // The two network messages differ just in their last character, so the exact text tells which
  // branch trackLoadError took.
  it.each([
    [
      'no episodes',
      undefined,
      'tracksEmpty',
      'No podcast episodes has been found',
      'No podcast episodes have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      new TimeoutError('slow'),
      'tracksError',
      'Network error',
      'Failed to get podcast episodes. Is the device online?',
    ],
    [
      'a connection error',
      new NetworkError('down'),
      'tracksError',
      'Network error',
      'Failed to get podcast episodes. Is the device online?.',
    ],
    [
      'another failure',
      new Error('disk'),
      'tracksError',
      'Error',
      'There was an error while trying to open podcast episodes.',
    ],
  ])('with %s', async (name, lookupError, status, title, message) => {
    const world = makeWorld({ fileCache: stubFileCache({}, lookupError) });
    const cubit = world.cubit(routeA);
    // With no episodes there is nothing to look up, and the empty result gives tracksEmpty. In the
    // other rows the failed lookup rejects the whole load, and the catch in loadTracks publishes
    // the error.
    await cubit.openEpisode(makePodcast('Some', name === 'no episodes' ? 0 : 2), 0);
    expect(cubit.state.tracksStatus).toBe(status);
    expect(cubit.state.error).toMatchObject({ title, message });
    // loadTracks resolves with null in each of these cases, so openEpisode returns before
    // startQueue and playback ownership is not taken.
    expect(world.startAudioService).not.toHaveBeenCalled();
  });
});
