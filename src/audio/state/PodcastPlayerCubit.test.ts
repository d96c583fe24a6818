import { describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../../core/log';
import { NetworkError } from '../../platform/http/NetworkError';
import { TimeoutError } from '../../platform/http/TimeoutError';
import { Enclosure } from '../../podcast/Enclosure';
import { Podcast } from '../../podcast/Podcast';
import { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { trackError } from '../service/PodcastAudioHandler';
import { positionKey } from './positionKey';
import { flush, makePodcast, makeWorld, minute, stubFileCache } from './testing/testWorld';

const routeA = '/podcast_1735689700_3f9c2a7b10';
const routeB = '/podcast_1735689800_7d41e0c9ab';

async function playing(world: ReturnType<typeof makeWorld>, route = routeA, index = 0, count = 3) {
  const podcast = makePodcast(route === routeA ? 'Harbor' : 'Odd', count);
  const cubit = world.cubit(route);
  await cubit.openEpisode(podcast, index);
  await flush();
  return { cubit, podcast, player: world.players.at(-1)! };
}

function stored(world: ReturnType<typeof makeWorld>): number[] {
  return vi.mocked(world.preferences.setNumber).mock.calls.map(([, value]) => value);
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
    expect(state.currentTrack).toBe(state.queue[2]);
    expect(state.currentTrack).toBe(world.slot.handler!.publishedTrack$.value);
    expect(state.duration).toBe(minute);
    expect(player.calls).toContain('play');
    expect(world.handOverDefaultArtwork).toHaveBeenCalled();
  });

  it('skips inside the running queue when another episode of the playing podcast is opened', async () => {
    const world = makeWorld();
    const { cubit, podcast, player } = await playing(world, routeA, 0);
    await cubit.openEpisode(podcast, 2);
    await flush();
    expect(world.startAudioService).toHaveBeenCalledTimes(1);
    expect(player.calls).toContain('seek(0, 2)');
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true, isActive: true });
  });

  it("stops A's handler without disposing of it, and plays B from the tapped episode", async () => {
    const world = makeWorld();
    const a = await playing(world, routeA, 1);
    const b = await playing(world, routeB, 2, 4);
    expect(a.player.calls).toContain('stop');
    expect(a.player.calls).not.toContain('dispose');
    expect(world.startAudioService).toHaveBeenLastCalledWith(world.activePlayer, 2, b.cubit.state.tracks);
    expect(world.slot.handler!.player).toBe(b.player);
    expect(world.activePlayer.state.activePlayerId).toBe(routeB);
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
    world.startAudioService.mockImplementationOnce(
      (...args) => (order.push('start'), world.startAudioService.getMockImplementation()!(...args)),
    );
    await cubit.playSelected();
    await flush();
    expect(player.calls.slice(0, 2)).toEqual(['stop', 'dispose']);
    expect(order).toEqual(['dispose', 'start']);
    expect(world.log).toEqual(['start(2, 3)']);
    expect(cubit.state).toMatchObject({ isActive: true, currentIndex: 2 });
  });

  it('a holder made while its activity plays binds at once', async () => {
    const world = makeWorld();
    const first = await playing(world, routeA, 1);
    first.cubit.close();
    const again = world.cubit(routeA);
    await flush();
    expect(again.state).toMatchObject({ isActive: true, currentIndex: 1 });
    await again.openEpisode(makePodcast('Harbor', 3), 2);
    await flush();
    expect(world.startAudioService).toHaveBeenCalledTimes(1);
    expect(again.state).toMatchObject({ tracksStatus: 'tracksLoaded', currentIndex: 2 });
  });

  it('binds even when the default picture cannot be handed over', async () => {
    const world = makeWorld();
    world.handOverDefaultArtwork.mockRejectedValue(new Error('no private file system'));
    const { cubit } = await playing(world, routeA, 0);
    cubit.close();
    const again = world.cubit(routeA);
    await flush();
    expect(again.state.isActive).toBe(true);
  });
});

describe('PodcastPlayerCubit saved positions', () => {
  it('stores 6, 11 and 16 while listening steadily to 00:20, and resumes there later', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    vi.spyOn(world.preferences, 'setNumber');
    for (let ms = 0; ms <= 20_000; ms += 500) player.tick(ms);
    await flush();
    const key = positionKey(routeA, 'Harbor 0', 0);
    expect(vi.mocked(world.preferences.setNumber).mock.calls).toEqual([
      [key, 6],
      [key, 11],
      [key, 16],
    ]);
    expect(cubit.state.position).toBe(20_000);

    player.tick(0);
    player.calls.length = 0;
    await cubit.restoreSavedPosition();
    expect(player.calls).toEqual(['seek(16000)']);
  });

  it('clears the entry in the last second of the track without publishing that position', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    vi.spyOn(world.preferences, 'setNumber');
    for (let ms = 51_000; ms <= 58_500; ms += 500) player.tick(ms);
    await flush();
    expect(stored(world)).toEqual([]);
    player.tick(59_000);
    await flush();
    expect(stored(world)).toEqual([0]);
    expect(cubit.state.position).toBe(58_500);
  });

  it('saves nothing while paused or buffering, or while another activity owns playback', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    vi.spyOn(world.preferences, 'setNumber');
    cubit.pause();
    for (let ms = 0; ms <= 20_000; ms += 1000) player.tick(ms);
    await player.play();
    player.setProcessingState('buffering');
    for (let ms = 20_000; ms <= 40_000; ms += 1000) player.tick(ms);
    player.setProcessingState('ready');
    world.activePlayer.setActive(routeB);
    for (let ms = 40_000; ms <= 58_000; ms += 1000) player.tick(ms);
    await flush();
    expect(stored(world)).toEqual([]);
    world.activePlayer.setActive(routeA);
    player.tick(59_000);
    await flush();
    expect(stored(world)).toEqual([0]);
  });

  it.each([
    ['12', 'seek(12000)'],
    ['"twelve"', null],
    ['-3', null],
    ['1.5', null],
    ['{broken', null],
  ])('reads the stored text %s as %s', async (raw, expected) => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    world.preferences.raw.set(positionKey(routeA, 'Harbor 0', 0), raw);
    player.calls.length = 0;
    await cubit.restoreSavedPosition();
    expect(player.calls).toEqual(expected === null ? [] : [expected]);
  });
});

describe('PodcastPlayerCubit end of the queue', () => {
  it('returns to track 0, paused, at speed 1.0 and position 0 at the end of the last track', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 2);
    cubit.setSpeed(1.5);
    player.tick(minute - 150);
    await flush();
    expect(player.calls.slice(-4)).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
    expect(cubit.state).toMatchObject({
      currentIndex: 0,
      playing: false,
      speed: 1,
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
    await flush();
    expect(player.calls).toEqual([]);
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true });
  });
});

describe('PodcastPlayerCubit errors', () => {
  it('turns a failed audio-service start into the start-up error and still shows playing', async () => {
    const world = makeWorld();
    const diagnostics: unknown[] = [];
    const restore = setLogSinks({ diagnostic: (message) => diagnostics.push(message) });
    world.startAudioService.mockRejectedValueOnce(new Error('session refused'));
    const { cubit } = await playing(world, routeA, 0).finally(restore);
    expect(cubit.state).toMatchObject({ status: 'error', playing: true });
    expect(cubit.state.error).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(world.slot.handler).toBeNull();
    expect(diagnostics).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    cubit.setSpeed(2);
    await cubit.seek(1000);
    expect(cubit.state.speed).toBe(2);
  });

  it('shows the first playback error', async () => {
    const world = makeWorld();
    const { cubit, player } = await playing(world, routeA, 0);
    player.fail();
    await flush();
    expect(cubit.state.status).toBe('error');
    expect(cubit.state.error).toBe(trackError);
  });

  const noEnclosure = new Podcast({
    title: 'Broken',
    episodes: [new PodcastEpisode({ title: 'No audio', enclosure: new Enclosure(null, null, null) })],
  });
  it.each([
    [
      'no episodes',
      makePodcast('Empty', 0),
      undefined,
      'tracksEmpty',
      'No podcast episodes has been found',
      'No podcast episodes have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      makePodcast('Slow', 2),
      new TimeoutError('slow'),
      'tracksError',
      'Network error',
      'Failed to get podcast episodes. Is the device online?',
    ],
    [
      'a connection error',
      makePodcast('Down', 2),
      new NetworkError('down'),
      'tracksError',
      'Network error',
      'Failed to get podcast episodes. Is the device online?.',
    ],
    [
      'an episode without audio',
      noEnclosure,
      undefined,
      'tracksError',
      'Error',
      'There was an error while trying to open podcast episodes.',
    ],
  ])('loading tracks with %s', async (_name, podcast, lookupError, status, title, message) => {
    const world = makeWorld({ fileCache: stubFileCache({}, lookupError) });
    const cubit = world.cubit(routeA);
    await cubit.openEpisode(podcast, 0);
    expect(cubit.state.tracksStatus).toBe(status);
    expect(cubit.state.error).toMatchObject({ title, message });
    expect(world.startAudioService).not.toHaveBeenCalled();
  });
});
