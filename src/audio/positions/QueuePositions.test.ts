/*
 * Drives the position keeping of a playing queue from the outside: a world of fakes is built, a
 * queue is opened in it, the fake player is ticked or the handler commanded, and the resulting
 * preference writes or player calls are compared with the expected ones. Saved places are seeded
 * as raw text before the queue opens, because a track's place is read when it loads. Reads and
 * writes are asynchronous, so `settle` has to run before the outcome is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../../platform/testing/FakeAudioPlayer';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import type { TrackItem } from '../service/TrackItem';
import { makePodcast, makeWorld, minute, withNewEpisodeOnTop } from '../state/testing/testWorld';
import { encodePositionKey, rawLegacyPositionKey, rawPositionKey } from './positionKey';
import { settle } from '../../core/testing/settle';

const route = '/podcast_1735689700_3f9c2a7b10';
const keyOf = (episodeKey: string) => encodePositionKey(rawPositionKey(route, episodeKey));

type World = ReturnType<typeof makeWorld>;

/** A queue of three tracks of "Harbor" started at `index` and playing; stores are recorded from then on. */
async function listening(world: World = makeWorld(), index = 0) {
  const cubit = world.cubit(route);
  await cubit.openEpisode(makePodcast('Harbor', 3), index);
  await settle();
  // Spying starts after the queue has opened, so nothing written while opening is counted. `spyOn`
  // alone still calls through, so the written text can be read back from `raw`.
  vi.spyOn(world.preferences, 'setJson');
  const player = world.players.at(-1)!;
  return { world, cubit, player, handler: world.slot.handler! };
}

/** What was stored, as [key, seconds]; `played` marks a track recorded as played. */
function stored(world: World): [string, number | 'played'][] {
  // A finished record has position 0, so `played` is looked at first; otherwise it would be
  // indistinguishable from a cleared place, which shows as 0.
  return vi.mocked(world.preferences.setJson).mock.calls.map(([key, value]) => {
    const record = value as { position: number; played?: boolean };
    return [key, record.played ? 'played' : record.position];
  });
}

function listenSteadily(player: FakeAudioPlayer<TrackItem>, from: number, to: number): void {
  // Steps are counted from `from`, so the last tick may fall short of `to`: 0 to 23_400 ends at
  // 23_000.
  for (let ms = from; ms <= to; ms += 500) player.tick(ms);
}

describe('listening positions while playing', () => {
  it('stores 6, 11 and 16 s under the episode key while listening steadily to 00:20', async () => {
    const { world, player } = await listening();
    // The last save starts at 0, but nothing is saved before 6 s, so the first write is at 6 and
    // not 5. Each next one needs 5 s more: 11, then 16; 21 lies beyond the last tick.
    listenSteadily(player, 0, 20_000);
    await settle();
    const key = keyOf('Harbor-0');
    expect(stored(world)).toEqual([
      [key, 6],
      [key, 11],
      [key, 16],
    ]);
  });

  it('records a track as played in its last second', async () => {
    const { world, player } = await listening();
    // With a duration of 60 s, 51 s is already within the last 10 s, so no place is saved, and
    // 58.5 s floors to 58, one short of the 59 that counts as the end.
    listenSteadily(player, 51_000, 58_500);
    await settle();
    expect(stored(world)).toEqual([]);
    player.tick(59_000);
    await settle();
    expect(stored(world)).toEqual([[keyOf('Harbor-0'), 'played']]);
    expect(JSON.parse(world.preferences.raw.get(keyOf('Harbor-0'))!)).toEqual({
      position: 0,
      duration: 60,
      played: true,
    });
  });

  it('stores no ticks while paused or buffering, only the position left at the stop, and nothing after it', async () => {
    const { world, player, handler } = await listening();
    // Pausing at 0 s yields the record the track already has, so it writes nothing.
    await handler.pause();
    listenSteadily(player, 0, 20_000);
    await handler.play();
    player.setProcessingState('buffering');
    listenSteadily(player, 20_000, 40_000);
    player.setProcessingState('ready');
    // Playback stops at 40 s, which is stored once: ending the queue's bookkeeping saves again,
    // but finds the record unchanged. It also unsubscribes, so the ticks that follow reach nobody.
    await handler.stop();
    listenSteadily(player, 40_000, 58_000);
    await settle();
    expect(stored(world)).toEqual([[keyOf('Harbor-0'), 40]]);
  });

  it.each([
    ['a pause', (h: PodcastAudioHandler) => h.pause()],
    ['a stop', (h: PodcastAudioHandler) => h.stop()],
    ['a change of track', (h: PodcastAudioHandler) => h.skipToNext()],
  ])('stores the position left on %s', async (_name, leave) => {
    const { world, player, handler } = await listening();
    listenSteadily(player, 0, 23_400);
    // On a change of track the old track is kept before the new one replaces it, using the last
    // position received, since the player may already report the new track's. Hence the key of
    // Harbor-0 in every row.
    await leave(handler);
    await settle();
    expect(stored(world).at(-1)).toEqual([keyOf('Harbor-0'), 23]);
  });

  it('stores the position when asked to (the page is being hidden), once', async () => {
    const { world, player } = await listening();
    listenSteadily(player, 0, 23_400);
    // The steady save at 21 s came from the ticks. The first call adds 23, and the second finds
    // the same record and writes nothing.
    world.positions.saveNow();
    world.positions.saveNow();
    await settle();
    expect(stored(world).slice(-2)).toEqual([
      [keyOf('Harbor-0'), 21],
      [keyOf('Harbor-0'), 23],
    ]);
  });

  it('keeps positions and resets the finished queue after the holder that started it has closed', async () => {
    const { world, cubit, player } = await listening(makeWorld(), 2);
    cubit.close();
    listenSteadily(player, 0, 7_000);
    // 150 ms before the end lies inside the 200 ms window in which the last track counts as over,
    // so the queue is paused and sent back to track 0. No place is saved for that track, so no
    // further seek follows.
    player.tick(minute - 150);
    await settle();
    expect(stored(world)[0]).toEqual([keyOf('Harbor-2'), 6]);
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek(0, 0)']);
  });

  it('returns to the first track at its saved place after the last one, and plays on from there', async () => {
    const world = makeWorld();
    world.preferences.raw.set(keyOf('Harbor-0'), '{"position":16,"duration":60}');
    const { player, handler, cubit } = await listening(world, 2);
    // Both this tick and the pause it triggers can record the track as played. Whichever comes
    // second writes nothing, as the record is then unchanged or the player no longer playing, so
    // one write is expected.
    player.tick(minute - 150);
    await settle();
    expect(player.currentIndex).toBe(0);
    expect(player.playing).toBe(false);
    expect(player.position).toBe(16_000);
    expect(stored(world)).toEqual([[keyOf('Harbor-2'), 'played']]);
    await cubit.resumePlayback();
    await settle();
    expect(handler.player.position).toBe(16_000);
    expect(player.playing).toBe(true);
  });

  it.each([
    ['a rewind into the first 6 s clears the place', 3_000, 0],
    ['a seek into the last 10 s records the episode as played', 55_000, 'played'],
    ['a seek to the end records it as played', minute, 'played'],
    ['any other place is kept', 30_000, 30],
  ] as const)('after a seek while paused, %s', async (_name, to, expected) => {
    const world = makeWorld();
    // The track is restored to 40 s first, and the pause there writes nothing because the place is
    // unchanged. The single write expected below therefore comes from the seek.
    world.preferences.raw.set(keyOf('Harbor-0'), '40');
    const { player, handler } = await listening(world);
    await handler.pause();
    await handler.seek(to);
    await settle();
    expect(stored(world)).toEqual([[keyOf('Harbor-0'), expected]]);
    expect(player.calls.at(-1)).toBe(`seek(${to})`);
  });

  it('keeps nothing of a track left before its saved place was restored', async () => {
    const world = makeWorld();
    world.preferences.raw.set(keyOf('Harbor-1'), '40');
    const { handler } = await listening(world);
    // The original is bound before the spy replaces it, so it can be put back later. Only the
    // first read after this point hangs.
    const read = world.preferences.getJson.bind(world.preferences);
    vi.spyOn(world.preferences, 'getJson').mockImplementationOnce(
      () => new Promise(() => {}), // the read of Harbor 1 never answers
    );
    // Harbor 1 stays unsettled while its read is pending, so neither the pause nor the next skip
    // may keep its 0 s over the saved 40. The awaited commands must also finish without waiting
    // for that read.
    await handler.skipToNext();
    await handler.pause();
    await handler.skipToNext();
    vi.mocked(world.preferences.getJson).mockImplementation(read);
    await settle();
    expect(stored(world)).toEqual([]);
  });
});

describe('another tab playing', () => {
  it('writes nothing once another tab has taken over, and plays on from the place that tab stored', async () => {
    const { world, player, handler, cubit } = await listening();
    listenSteadily(player, 0, 12_000);
    // The pause stores 12 s while the place is still this tab's; yielding first would have
    // suppressed that write.
    await handler.pause();
    world.positions.yieldToOtherTab();
    // The other tab listens on to 0:31 and stores it.
    world.preferences.raw.set(keyOf('Harbor-0'), '{"position":31,"duration":60}');
    world.positions.saveNow();
    await settle();
    expect(stored(world)).toEqual([
      [keyOf('Harbor-0'), 6],
      [keyOf('Harbor-0'), 11],
      [keyOf('Harbor-0'), 12],
    ]);
    // Playing again reads the store anew. The player is at 12 s and the record says 31, more than
    // 4 s apart, so the player is moved.
    await cubit.resumePlayback();
    await settle();
    expect(player.position).toBe(31_000);
    expect(player.playing).toBe(true);
  });
});

describe('restoring listening positions', () => {
  it('moves a track that has just loaded to its saved position, also when the queue moves on by itself', async () => {
    const world = makeWorld();
    world.preferences.raw.set(keyOf('Harbor-0'), '16');
    world.preferences.raw.set(keyOf('Harbor-1'), '31');
    const { player } = await listening(world);
    expect(player.calls).toContain('seek(16000)');
    // The next track begins at 0 s without any command from the listener; publishing it is enough
    // to start its restore.
    player.finishTrack();
    await settle();
    expect(player.calls.at(-1)).toBe('seek(31000)');
  });

  it('finds a position by its episode after the feed gained an episode at the top', async () => {
    const world = makeWorld();
    world.preferences.raw.set(keyOf('Harbor-0'), '42');
    const podcast = withNewEpisodeOnTop(makePodcast('Harbor', 3));
    // Harbor-0 is now at index 1. Its key holds no index, so the place is still found.
    await world.cubit(route).openEpisode(podcast, 1);
    await settle();
    expect(world.players.at(-1)!.calls).toContain('seek(42000)');
  });

  // The track is at index 1 in both rows; the second row's key carries the lower index 0.
  it.each([
    ['its index then', 1],
    ['an index it had before the feed gained episodes', 0],
  ])('finds a place stored by earlier versions under the title and %s', async (_name, index) => {
    const world = makeWorld();
    world.preferences.raw.set(encodePositionKey(rawLegacyPositionKey(route, 'Harbor 1', 0 + index)), '27');
    // Another title's place at the track's own index is not its place.
    world.preferences.raw.set(encodePositionKey(rawLegacyPositionKey(route, 'Harbor 2', 1)), '50');
    const { player } = await listening(world, 1);
    expect(player.calls).toContain('seek(27000)');
  });

  it('moves a position stored under the earlier title-and-index key to the episode key, once', async () => {
    const world = makeWorld();
    const legacy = encodePositionKey(rawLegacyPositionKey(route, 'Harbor 1', 1));
    world.preferences.raw.set(legacy, '27');
    const { player } = await listening(world, 1);
    // No tick or pause happens here, so the move to the new key comes from reading alone. The old
    // entry held just a number, hence no duration in the new text.
    expect(player.calls).toContain('seek(27000)');
    expect(world.preferences.raw.get(keyOf('Harbor-1'))).toBe('{"position":27}');
    expect(world.preferences.raw.has(legacy)).toBe(false);
  });

  // Only whole, non-negative numbers count. Anything else is read as no record, and a player
  // already at 0 s then needs no seek.
  it.each([
    ['12', 'seek(12000)'],
    ['"twelve"', null],
    ['-3', null],
    ['1.5', null],
    ['{broken', null],
  ])('reads the stored text %s as %s', async (raw, expected) => {
    const world = makeWorld();
    world.preferences.raw.set(keyOf('Harbor-0'), raw);
    const { player } = await listening(world);
    const seeks = player.calls.filter((call) => call.startsWith('seek('));
    expect(seeks).toEqual(expected === null ? [] : [expected]);
  });

  it.each([
    ['the seek bar', (w: World) => w.cubit(route).seek(22_000)],
    ['rewind', (w: World) => w.slot.handler!.rewind()],
    ['forward', (w: World) => w.slot.handler!.fastForward()],
    ['the media session', (w: World) => w.slot.handler!.seek(22_000)],
  ])('plays on from where %s put a paused track', async (_name, move) => {
    const world = makeWorld();
    world.preferences.raw.set(keyOf('Harbor-0'), '6');
    const { cubit, player, handler } = await listening(world);
    listenSteadily(player, 6_000, 12_000);
    await handler.pause();
    await move(world);
    const movedTo = player.position;
    // Drops the restoring seek to 6 s and the row's own move, so that any seek left afterwards
    // would come from resuming.
    player.calls.length = 0;
    await cubit.resumePlayback();
    await handler.play();
    await settle();
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    expect(player.position).toBe(movedTo);
  });

  it('does not seek back when the listener moves while the saved position is being read', async () => {
    const world = makeWorld();
    world.preferences.raw.set(keyOf('Harbor-1'), '40');
    const { player, handler } = await listening(world);
    // Assigned only when the mocked read is called, so `release` has an effect only after the skip
    // below has started that read.
    let release: () => void = () => {};
    const read = world.preferences.getNumber.bind(world.preferences);
    vi.spyOn(world.preferences, 'getNumber').mockImplementationOnce(
      (key) => new Promise((resolve) => (release = () => resolve(read(key)))),
    );
    await handler.skipToNext();
    await handler.seek(5_000);
    // The read now answers 40, but the seek has begun a newer generation, so the restore gives up;
    // otherwise `seek(40000)` would be the last call.
    release();
    await settle();
    expect(player.calls.slice(-2)).toEqual(['seek(0, 1)', 'seek(5000)']);
  });
});
