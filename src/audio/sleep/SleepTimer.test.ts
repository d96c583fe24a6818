/*
 * Checks the sleep timer in a test world with a fake player and a clock moved by hand, so no test
 * waits in real time. `playing` opens a queue through the cubit, the test sets the timer, and
 * `play` advances clock and position in small ticks. Results are read from the player's volume and
 * playing flag and from `timer.state`, with `settle` awaited before checking a pause that the
 * timer made.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAudioPlayer } from '../../platform/testing/FakeAudioPlayer';
import type { TrackItem } from '../service/TrackItem';
import { settle } from '../../core/testing/settle';
import { makePodcast, makeWorld, minute } from '../state/testing/testWorld';
import type { SleepTimer } from './SleepTimer';

const route = '/podcast_1735689700_3f9c2a7b10';

type World = ReturnType<typeof makeWorld>;

/** A queue of three 60 s tracks of "Harbor" playing from `index`. */
async function playing(world: World = makeWorld({ durations: 60 * minute }), index = 0) {
  const cubit = world.cubit(route);
  await cubit.openEpisode(makePodcast('Harbor', 3), index);
  await settle();
  // Takes the newest player, which matters when a test opens a second queue in the same world.
  return { world, cubit, player: world.players.at(-1)!, timer: world.sleepTimer };
}

/** Plays on for `ms` of clock time, one position tick every 200 ms, from the player's position. */
function play(world: World, player: FakeAudioPlayer<TrackItem>, ms: number): void {
  // The clock moves 200 ms a tick and the position 200 ms times the speed, so at 2x each tick
  // covers 400 ms of media.
  for (let step = 0; step < ms; step += 200) {
    world.clock.now += 200;
    player.tick(player.position + 200 * player.speed);
  }
}

/** The whole seconds the timer shows as left. */
function secondsLeft(timer: SleepTimer): number | null {
  const state = timer.state;
  return state.kind === 'minutes' ? Math.ceil(state.left / 1000) : null;
}

describe('sleep timer', () => {
  it('pauses after 5 minutes of playing time, a pause not counted, fading the last 10 s', async () => {
    const { world, cubit, player, timer } = await playing();
    timer.set({ kind: 'minutes', minutes: 5 });
    play(world, player, 2 * minute);
    expect(secondsLeft(timer)).toBe(180);

    cubit.pause();
    // Half an hour passes on the clock while paused, and the tick at an unchanged position reports
    // it; none of it may come off the 180 s left.
    world.clock.now += 30 * minute;
    player.tick(player.position);
    await cubit.resumePlayback();
    play(world, player, 3 * minute - 5_000);
    expect(player.playing).toBe(true);
    // About 5 s remain of the 10 s fade, hence half the volume.
    expect(player.volume).toBeCloseTo(0.5, 1);

    play(world, player, 5_200);
    await settle();
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(1);
    expect(timer.state).toEqual({ kind: 'off' });
    // The place is saved at the pause.
    expect(world.preferences.raw.get('L3BvZGNhc3RfMTczNTY4OTcwMF8zZjljMmE3YjEwSGFyYm9yLTA=')).toBe(
      `{"position":${Math.floor(player.position / 1000)},"duration":3600}`,
    );
  });

  it('counts the clock, not the media: at 2x a minute of listening is a minute', async () => {
    const { world, cubit, player, timer } = await playing();
    cubit.setSpeed(2);
    timer.set({ kind: 'minutes', minutes: 1 });
    play(world, player, 30_000);
    // In 30 s of clock time the media moved 60 s; counting media would have left nothing.
    expect(secondsLeft(timer)).toBe(30);
  });

  it('does not count buffering, nor a gap in the ticks longer than a few seconds', async () => {
    const { world, player, timer } = await playing();
    timer.set({ kind: 'minutes', minutes: 5 });
    play(world, player, 10_000);
    player.setProcessingState('buffering');
    play(world, player, 60_000);
    player.setProcessingState('ready');
    play(world, player, 10_000);
    world.clock.now += 20 * minute;
    player.tick(player.position + 1000);
    // 20 s of playing and 5 s of the long gap (a tick after buffering only starts the count again).
    expect(secondsLeft(timer)).toBeGreaterThanOrEqual(275);
    // 300 s less 20 s and 5 s leaves 275 s; a single uncounted 200 ms tick makes that 275.2, which
    // rounds up to 276.
    expect(secondsLeft(timer)).toBeLessThanOrEqual(276);
  });

  it('"End of episode" pauses at its end without moving on, and the next play moves on', async () => {
    const world = makeWorld({ durations: minute });
    // The next episode's saved place, in seconds. It must survive the end of the first episode and
    // then become the 20,000 ms start position below.
    world.preferences.raw.set('L3BvZGNhc3RfMTczNTY4OTcwMF8zZjljMmE3YjEwSGFyYm9yLTE=', '20');
    const { player, timer, cubit } = await playing(world, 0);
    timer.set({ kind: 'endOfEpisode' });
    player.tick(55_000);
    expect(player.volume).toBeCloseTo(0.5, 1);
    player.finishTrack();
    await settle();
    expect(player).toMatchObject({ currentIndex: 0, playing: false, volume: 1 });
    expect(timer.state).toEqual({ kind: 'off' });
    expect(world.preferences.raw.get('L3BvZGNhc3RfMTczNTY4OTcwMF8zZjljMmE3YjEwSGFyYm9yLTE=')).toBe('20');

    await cubit.resumePlayback();
    await settle();
    expect(player).toMatchObject({ currentIndex: 1, playing: true, position: 20_000 });
  });

  it('"End of chapter" pauses at the start of the next chapter', async () => {
    const { world, player, timer } = await playing();
    player.tick(100_000);
    timer.set({ kind: 'endOfChapter', chapterStarts: [0, 90_000, 130_000, 200_000] });
    play(world, player, 25_000);
    // From 100 s the next chapter start is 130 s; 25 s of playing reaches 125 s, halfway through
    // the fade.
    expect(player.volume).toBeCloseTo(0.5, 1);
    play(world, player, 5_200);
    await settle();
    expect(player.playing).toBe(false);
    // The position rests exactly on the chapter start, although 5.2 s of ticks from 125 s would
    // add up to 130.2 s.
    expect(player.position).toBe(130_000);
    expect(timer.state).toEqual({ kind: 'off' });
  });

  it('goes on while another page is shown, ends with a stop or the end of the queue, not a new queue', async () => {
    const { world, cubit, player, timer } = await playing();
    timer.set({ kind: 'minutes', minutes: 30 });
    cubit.close();
    play(world, player, minute);
    expect(secondsLeft(timer)).toBe(29 * 60);

    // A new queue (the feed changed, another podcast) takes the timer over.
    const next = await playing(world, 1);
    play(world, next.player, minute);
    expect(secondsLeft(timer)).toBe(28 * 60);

    await world.slot.handler!.stop();
    expect(timer.state).toEqual({ kind: 'off' });

    const last = await playing(world, 2);
    timer.set({ kind: 'minutes', minutes: 30 });
    // Index 2 is the last of three tracks, so nothing follows, and the timer goes off with most of
    // its 30 minutes unused.
    last.player.tick(60 * minute - 100);
    await settle();
    expect(timer.state).toEqual({ kind: 'off' });
  });

  it('cancels with the volume back, and a listener pause in the fade puts it back too', async () => {
    const { world, cubit, player, timer } = await playing();
    timer.set({ kind: 'minutes', minutes: 1 });
    play(world, player, 55_000);
    expect(player.volume).toBeLessThan(1);
    cubit.pause();
    expect(player.volume).toBe(1);
    await cubit.resumePlayback();
    play(world, player, 1_000);
    timer.set(null);
    expect(player.volume).toBe(1);
    // About 4 s were left at the cancel, so 10 s more would have paused the player if the timer
    // were still running.
    play(world, player, 10_000);
    expect(player.playing).toBe(true);
  });
});
