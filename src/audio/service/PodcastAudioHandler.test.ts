/*
 * Runs a real `PodcastAudioHandler` over a fake player and checks both ends: the commands the
 * player recorded in `calls`, and the state, queue, track and errors the handler published.
 * `makeHandler` builds the pieces and waits for start-up; a test then commands the handler or
 * makes the player fail, tick or change state. Commands must come out as player calls, and player
 * events as snapshots or errors, which `collectErrors` gathers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../core/log';
import { FakeAudioPlayer } from '../../platform/testing/FakeAudioPlayer';
import { ActivePlayerCubit } from '../state/ActivePlayerCubit';
import { PodcastAudioHandler, passedOverErrors, trackError } from './PodcastAudioHandler';
import type { PlayerError } from './PlayerError';
import { TrackItem } from './TrackItem';

/**
 * The tests share these frozen records, and many expectations use `toBe`, because a track counts
 * as the same only when it is the same object.
 */
const tracks = [0, 1, 2, 3, 4].map(
  (i) => new TrackItem({ id: `https://cdn.test/${i}.mp3`, title: `Track ${i}` }),
);
const minute = 60_000;

/**
 * Waits for `started`, which resolves even when loading fails because `startUp` catches the error,
 * so a test can inspect a failed start. `options` is spread last and can replace the five
 * one-minute durations.
 */
async function makeHandler(
  initialIndex = 0,
  options: ConstructorParameters<typeof FakeAudioPlayer<TrackItem>>[0] = {},
) {
  const player = new FakeAudioPlayer<TrackItem>({ durations: tracks.map(() => minute), ...options });
  const activePlayer = new ActivePlayerCubit();
  const handler = new PodcastAudioHandler(player, activePlayer, initialIndex, tracks, () => 1234);
  await handler.started;
  return { handler, player, activePlayer };
}

/**
 * `errors$` replays its latest error, so a list begun after a failure still receives that one;
 * anything reported before it is lost to a late subscriber.
 */
function collectErrors(handler: PodcastAudioHandler): PlayerError[] {
  const seen: PlayerError[] = [];
  handler.errors$.subscribe((error) => seen.push(error));
  return seen;
}

let restoreLog: (() => void) | null = null;
afterEach(() => restoreLog?.());

describe('PodcastAudioHandler start-up', () => {
  it('loads one source per track at the initial index and publishes the queue and the very track records', async () => {
    const { handler, player } = await makeHandler(2);
    expect(player.calls[0]).toBe('setAudioSources(5, 2, 0)');
    expect(player.sources.map((source) => source.uri)).toEqual(tracks.map((track) => track.id));
    expect(handler.publishedQueue$.value).toEqual(tracks);
    expect(handler.publishedTrack$.value).toBe(tracks[2]);
    expect(handler.publishedState$.value.queueIndex).toBe(2);
  });

  it('listens before loading: a source that fails to load is printed and reported, and shows as an error', async () => {
    const lines: unknown[] = [];
    restoreLog = setLogSinks({ console: (...parts) => lines.push(parts.join(' ')) });
    const { handler } = await makeHandler(0, { loadError: new Error('unsupported source') });
    expect(lines).toEqual(['Error: unsupported source']);
    // One entry, even if the failed load also arrived as a player event: the first report sets
    // `reportErrors` to false, and the call from the catch block then adds nothing.
    expect(collectErrors(handler)).toEqual([trackError]);
    expect(handler.currentError).toBe(trackError);
  });
});

describe('PodcastAudioHandler failures', () => {
  const silent = new TrackItem({ id: '', title: 'No audio', playable: false });

  it('shows a failed source as the error state, not as a player that has not started', async () => {
    const { handler, player } = await makeHandler(0);
    player.fail();
    // The player's own state after a failure is idle; the handler's `failed` flag turns that into
    // 'error' until the player leaves idle.
    expect(handler.publishedState$.value).toMatchObject({ processingState: 'error', playing: false });
    await handler.play();
    expect(handler.publishedState$.value).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('reports a failure once until a track is ready again, then reports the next one', async () => {
    const { handler, player } = await makeHandler(0);
    const errors = collectErrors(handler);
    player.fail('network');
    expect(errors).toHaveLength(1);
    await handler.skipToNext();
    // Becoming ready clears the error and also sets `reportErrors` again; without that the second
    // failure would stay silent.
    expect(handler.currentError).toBeNull();
    player.fail('network');
    expect(errors).toHaveLength(2);
  });

  it.each(['some', 'all'] as const)(
    'says so when, offline, the player passes over %s of the next episodes, which did not fail',
    async (which) => {
      const { handler, player } = await makeHandler(0);
      const errors = collectErrors(handler);
      player.passOver(which);
      player.setProcessingState('completed');
      // An error event with `passedOver` set does not mark the source as failed, and its value,
      // 'some' or 'all', picks the text.
      expect(errors).toEqual([passedOverErrors[which]]);
      expect(handler.publishedState$.value.processingState).toBe('completed');
    },
  );

  it('fails at a track that cannot be played and goes on to the next one', async () => {
    restoreLog = setLogSinks({ console: () => {} });
    const player = new FakeAudioPlayer<TrackItem>({ durations: [minute, minute] });
    // The queue starts at the unplayable record, so the error arises during start-up, before any
    // command is given.
    const handler = new PodcastAudioHandler(player, new ActivePlayerCubit(), 0, [silent, tracks[1]]);
    await handler.started;
    expect(handler.publishedState$.value.processingState).toBe('error');
    expect(handler.currentError).toBe(trackError);
    await handler.skipToNext();
    await handler.play();
    expect(handler.publishedState$.value).toMatchObject({ processingState: 'ready', playing: true });
    expect(handler.publishedTrack$.value).toBe(tracks[1]);
  });
});

describe('PodcastAudioHandler snapshots', () => {
  it('publishes the four controls, Play or Pause by the playing flag, with compact indices 0, 1, 3', async () => {
    const { handler, player } = await makeHandler(1);
    const paused = handler.publishedState$.value;
    expect(paused.controls.map((control) => control.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    // Positions in the controls list: Previous, Play or Pause, and Next. Stop, at 2, is left out
    // of the compact view.
    expect(paused.compactActionIndices).toEqual([0, 1, 3]);
    expect(paused.systemActions).toEqual(['seek']);
    expect(paused).toMatchObject({
      processingState: 'ready',
      playing: false,
      repeatMode: 'none',
      shuffleMode: 'none',
    });

    await handler.play();
    await handler.setSpeed(1.5);
    const playing = handler.publishedState$.value;
    expect(playing.controls.map((control) => control.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(playing).toMatchObject({ playing: true, speed: 1.5, queueIndex: 1, updateTime: 1234 });
    expect(player.calls).toContain('play');
  });
});

describe('PodcastAudioHandler commands', () => {
  // A queue of 5 has indices 0 to 4, so 5 is the first value too high and -1 the first too low.
  it.each([5, -1])('skipToQueueItem(%i) on a queue of 5 does nothing', async (index) => {
    const { handler, player } = await makeHandler(0);
    // Start-up has already recorded its load; emptying the list lets the check below prove that no
    // player call followed.
    player.calls.length = 0;
    await handler.skipToQueueItem(index);
    expect(player.calls).toEqual([]);
  });

  it('skipToQueueItem seeks to the start of that track, through the shuffle order when shuffle is on', async () => {
    const { handler, player } = await makeHandler(0);
    await handler.skipToQueueItem(3);
    expect(player.calls.at(-1)).toBe('seek(0, 3)');
    player.enableShuffle([4, 3, 2, 1, 0]);
    // Entry 1 of the shuffled queue is `shuffleIndices[1]`, which is 3, so the player is sent to
    // source 3 and not to source 1.
    await handler.skipToQueueItem(1);
    expect(player.calls.at(-1)).toBe('seek(0, 3)');
  });

  it('moves to the neighbour track, and does nothing past either end', async () => {
    const first = await makeHandler(0);
    first.player.tick(7000);
    await first.handler.skipToPrevious();
    expect(first.player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    expect(first.player.position).toBe(7000);
    await first.handler.skipToNext();
    expect(first.handler.publishedTrack$.value).toBe(tracks[1]);

    const last = await makeHandler(4);
    last.player.tick(7000);
    await last.handler.skipToNext();
    expect(last.player.position).toBe(7000);
    await last.handler.skipToPrevious();
    expect(last.player.calls.at(-1)).toBe('seek(0, 3)');
  });

  // The step is 10,000 ms: 4,000 less a step falls below zero and becomes 0, while 57,000 plus a
  // step is 67,000 and is cut to the track's 60,000. The expected seeks carry no index, since they
  // stay within the current track.
  it.each([
    ['rewind at 00:04', 4000, 'rewind', 'seek(0)'],
    ['rewind at 00:30', 30_000, 'rewind', 'seek(20000)'],
    ['fast-forward 3 s before the end', minute - 3000, 'fastForward', `seek(${minute})`],
    ['fast-forward mid-track', 10_000, 'fastForward', 'seek(20000)'],
  ] as const)('%s', async (_name, position, command, expected) => {
    const { handler, player } = await makeHandler(0);
    player.tick(position);
    await handler[command]();
    expect(player.calls.at(-1)).toBe(expected);
  });

  it('fast-forwards without an end clamp while the duration is unknown', async () => {
    // With no durations the player's `duration` is null, which skips the upper limit, so 5,000 +
    // 10,000 goes through as 15,000.
    const { handler, player } = await makeHandler(0, { durations: [] });
    player.tick(5000);
    await handler.fastForward();
    expect(player.calls.at(-1)).toBe('seek(15000)');
  });

  it('stop marks the player stopped, stops the audio and publishes idle', async () => {
    const { handler, player, activePlayer } = await makeHandler(0);
    activePlayer.setActive('/podcast_a');
    await handler.play();
    await handler.stop();
    expect(activePlayer.state.activePlayerId).toBe('stopped');
    expect(player.calls).toContain('stop');
    // `stop` publishes idle itself once the player has stopped, and clears `failed` first so that
    // an earlier error does not linger.
    expect(handler.publishedState$.value.processingState).toBe('idle');
  });
});

describe('PodcastAudioHandler errors', () => {
  it('reports only the first playback error, with the fixed texts', async () => {
    const { handler, player } = await makeHandler(0);
    const errors = collectErrors(handler);
    player.fail('network');
    // No ready state lies between the two failures, so `reportErrors` is still false and this one
    // is dropped.
    player.fail('decode');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
    expect(handler.reportErrors).toBe(false);
    expect(handler.currentError).toBe(trackError);
  });
});

describe('PodcastAudioHandler custom actions', () => {
  // The letters and the point in "12.5" fail the digits-only pattern, a missing key gives
  // undefined, which is neither string nor number, and absent extras are read with `?.`.
  it.each([
    ['text that is no integer', { duration: 'abc' }],
    ['a fractional number', { duration: 12.5 }],
    ['no duration key', { length: 100 }],
    ['no extras', undefined],
  ])('updateTrackDuration with %s changes nothing', async (_name, extras) => {
    const { handler } = await makeHandler(1);
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.publishedQueue$.value).toEqual(tracks);
    expect(handler.publishedTrack$.value).toBe(tracks[1]);
  });

  // Number and string are both turned into text and parsed the same way; `%j` keeps the quotes, so
  // the two test names differ.
  it.each([1830500, '1830500'])(
    'updateTrackDuration(%j) sets the current track duration and republishes',
    async (duration) => {
      const { handler } = await makeHandler(1);
      await handler.customAction('updateTrackDuration', { duration });
      const track = handler.publishedTrack$.value!;
      expect(track).not.toBe(tracks[1]);
      expect(track).toMatchObject({ title: 'Track 1', duration: 1_830_500 });
      const queue = handler.publishedQueue$.value;
      expect(queue[1]).toBe(track);
      // Compares by identity: one entry differs from the original records, and it is the copy
      // published as the current track.
      expect(queue.filter((item, i) => item !== tracks[i])).toEqual([track]);
    },
  );

  it('dispose releases the player, stops following it and publishes idle', async () => {
    const { handler, player } = await makeHandler(0);
    await handler.play();
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(handler.publishedState$.value.processingState).toBe('idle');
    // `dispose` has dropped the subscriptions, so these late events no longer reach the handler;
    // otherwise the ready state would replace idle.
    player.fail();
    player.setProcessingState('ready');
    expect(handler.publishedState$.value.processingState).toBe('idle');
    expect(handler.currentError).toBeNull();
  });

  it.each(['handleError', 'loadBackgroundImage', 'anything'])('accepts %s and does nothing', async (name) => {
    const { handler, player } = await makeHandler(0);
    const before = [...player.calls];
    const state = handler.publishedState$.value;
    await handler.customAction(name, { path: 'file:////tmp/music.png' });
    expect(player.calls).toEqual(before);
    expect(handler.publishedState$.value).toBe(state);
  });
});
