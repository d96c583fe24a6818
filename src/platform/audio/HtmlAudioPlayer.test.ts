/*
 * Checks how HtmlAudioPlayer drives a single media element through loading, playing, failing and
 * moving between sources, with no browser or network involved. A fake element logs the calls the
 * player makes, and the tests fire its events by hand, so they decide when metadata, an error or
 * the end of a source arrives. One helper brings a player to a loaded source; a second, for the
 * tests of playing on, also plays the first source and lets it end. The player works in
 * milliseconds and the element in seconds, so expected values differ by a factor of 1000 between
 * the two. Players are collected in a shared list and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerEvent } from './AudioPlayer';
import { HtmlAudioPlayer, type HtmlAudioPlayerOptions } from './HtmlAudioPlayer';
import { settle } from '../../core/testing/settle';

/** The parts of a media element the player uses; events are fired by the test. */
class FakeMediaElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * Until a header is read the duration is not finite, which the player reports as null.
   */
  duration = Number.NaN;
  readyState = 0;
  /**
   * Set and cleared by the tests alone: load() here leaves it as it is.
   */
  ended = false;
  paused = true;
  error: { code: number; message: string } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * A log in call order. Tests empty it just before the step they examine, so that earlier loads
   * do not count.
   */
  readonly calls: string[] = [];
  playResult: () => Promise<void> = () => Promise.resolve();

  load(): void {
    this.calls.push(`load(${this.src})`);
    this.readyState = 0;
    this.error = null;
    // Mirrors the reset a real element does on load. A speed set only on playbackRate would be
    // lost here, so the player has to set the default rate as well.
    this.playbackRate = this.defaultPlaybackRate;
  }
  play(): Promise<void> {
    this.calls.push('play');
    // Cleared even when playResult rejects. The player reads this flag to tell a real pause from a
    // late 'pause' event.
    this.paused = false;
    return this.playResult();
  }
  /** Like the element, pauses at once; the 'pause' event is the test's to fire, when it likes. */
  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** The browser has read the header of the current source. */
  loadMetadata(durationSeconds: number): void {
    this.fire('loadstart');
    // The duration must be in place before 'loadedmetadata' is fired, because the player reads it
    // in that handler and resolves setAudioSources() with it.
    this.duration = durationSeconds;
    this.readyState = 1;
    this.fire('loadedmetadata');
    // From here on a seek within the source is written straight to currentTime; below 1 the player
    // would hold it back until the metadata came.
    this.readyState = 4;
    this.fire('canplay');
  }
}

const sources = ['a', 'b', 'c'].map((name) => ({ uri: `https://cdn.test/${name}.mp3`, tag: name }));
let players: HtmlAudioPlayer<string>[] = [];
afterEach(async () => {
  // Disposing stops the position interval that play() starts. A second dispose() returns at once,
  // so a test may dispose its player itself.
  for (const player of players) await player.dispose();
  players = [];
});

/**
 * Gives a player that holds the source at initialIndex, is ready and has not been told to play.
 */
async function loaded(initialIndex = 0) {
  const element = new FakeMediaElement();
  const connectivity = new EventTarget();
  const player = new HtmlAudioPlayer<string>({
    createElement: () => element as unknown as HTMLAudioElement,
    connectivity,
  });
  players.push(player);
  const events: PlayerEvent[] = [];
  player.events$.subscribe((event) => events.push(event));
  // Not awaited yet: the promise settles only on the metadata fired on the next line, or rejects
  // when the load timeout runs out. The source is given to the element synchronously, so the
  // events that follow are not ignored as belonging to no source.
  const duration = player.setAudioSources(sources, { initialIndex, initialPosition: 0 });
  element.loadMetadata(120);
  expect(await duration).toBe(120_000);
  return { element, player, events, connectivity };
}

describe('HtmlAudioPlayer', () => {
  it('maps the element events to processing states', async () => {
    const { element, player } = await loaded(1);
    expect(element.src).toBe('https://cdn.test/b.mp3');
    expect(player.processingState).toBe('ready');
    element.fire('waiting');
    expect(player.processingState).toBe('buffering');
    element.fire('playing');
    expect(player.processingState).toBe('ready');
  });

  it('is not playing, and not loading, after a refused play()', async () => {
    const { element, player } = await loaded();
    // Any rejection other than an AbortError, for the source still held, clears `playing`. The
    // processing state is left alone, so it stays 'ready'.
    element.playResult = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    await player.play();
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('ready');
  });

  // The flag both picks the steps and is the expected result. In the first case the element is
  // paused behind the player's back, so the event stops it; in the second the element is already
  // playing again when the event arrives, so the event is ignored.
  it.each([
    ['the platform pauses the element', false],
    ['the event of a pause comes after the play() that followed it', true],
  ])('when %s, plays on: %s', async (_case, quickPlay) => {
    const { element, player } = await loaded();
    await player.play();
    if (quickPlay) {
      await player.pause();
      await player.play();
    } else {
      element.pause();
    }
    element.fire('pause');
    expect(player.playing).toBe(quickPlay);
  });

  it('after a network loss reports the error, then reloads, seeks back and plays on the next play()', async () => {
    const { element, player, events } = await loaded();
    await player.play();
    // 42 s becomes a kept position of 42,000 ms when the error arrives. The next load holds it as
    // a pending seek, and the metadata handler writes 42,000 / 1000 = 42 back to the element.
    element.currentTime = 42;
    element.error = { code: 2, message: 'network' };
    element.fire('error');
    expect(events.filter((event) => event.kind === 'error')).toHaveLength(1);
    expect(player.playing).toBe(false);
    element.calls.length = 0;
    // Not awaited here, since play() loads and calls the element before its first await; the log
    // can be checked at once.
    const playing = player.play();
    expect(element.calls).toEqual(['load(https://cdn.test/a.mp3)', 'play']);
    // A fresh load starts at zero, so the 42 expected below can only come from the player seeking
    // back.
    element.currentTime = 0;
    element.loadMetadata(120);
    await playing;
    expect(element.currentTime).toBe(42);
    expect(player.playing).toBe(true);
  });

  it('resumes by itself when the connection comes back', async () => {
    const { element, player, connectivity } = await loaded();
    await player.play();
    element.error = { code: 2, message: 'network' };
    // The error comes while playing, which is what arms the resume. After a pause() or stop() the
    // 'online' event would do nothing.
    element.fire('error');
    element.calls.length = 0;
    connectivity.dispatchEvent(new Event('online'));
    expect(element.calls).toEqual(['load(https://cdn.test/a.mp3)', 'play']);
  });

  it('moves on to the next source at the end of one, and completes after the last', async () => {
    const { element, player } = await loaded(1);
    await player.play();
    element.ended = true;
    // Index 1 has a neighbour, so the player loads index 2 and calls play() within this event. At
    // the second 'ended' there is no neighbour left, and it completes instead.
    element.fire('ended');
    expect(player.currentIndex).toBe(2);
    expect(element.src).toBe('https://cdn.test/c.mp3');
    expect(element.calls.at(-1)).toBe('play');
    element.ended = false;
    element.loadMetadata(60);
    element.ended = true;
    element.fire('ended');
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(false);
    expect(player.hasNext).toBe(false);
  });

  it('keeps the speed across a change of source and seeks into another source after its metadata', async () => {
    const { element, player } = await loaded();
    await player.setSpeed(1.5);
    // The new source has no metadata yet, so 30,000 ms is kept as a pending target. `position`
    // already reports it, while the element gets 30 s only once the metadata is in.
    await player.seek(30_000, 2);
    expect(element.src).toBe('https://cdn.test/c.mp3');
    expect(element.playbackRate).toBe(1.5);
    expect(player.position).toBe(30_000);
    element.loadMetadata(90);
    expect(element.currentTime).toBe(30);
  });

  it('keeps the position across stop and loads again on play', async () => {
    const { element, player } = await loaded();
    element.currentTime = 15;
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(element.src).toBe('');
    expect(player.position).toBe(15_000);
    // The load happens synchronously inside play(), because stop() left the element without a
    // source while the index stayed.
    void player.play();
    expect(element.src).toBe('https://cdn.test/a.mp3');
    element.loadMetadata(120);
    expect(element.currentTime).toBe(15);
  });

  it('fails a source without an address at once, without giving it to the element, and moves past it', async () => {
    const element = new FakeMediaElement();
    const player = new HtmlAudioPlayer<string>({
      createElement: () => element as unknown as HTMLAudioElement,
      connectivity: null,
    });
    players.push(player);
    const events: PlayerEvent[] = [];
    player.events$.subscribe((event) => events.push(event));
    const playlist = [{ uri: '', tag: 'silent' }, ...sources];
    // The promise is registered before the load starts, so even a failure during the call itself
    // rejects it.
    await expect(player.setAudioSources(playlist, { initialIndex: 0, initialPosition: 0 })).rejects.toThrow(
      'The track has no audio address',
    );
    expect(element.src).toBe('');
    await player.play();
    expect(element.calls).not.toContain('play');
    expect(player.playing).toBe(false);
    // One error from setAudioSources() and one from play(), which tries the failed source again
    // and returns before reaching the element.
    expect(events.filter((event) => event.kind === 'error')).toHaveLength(2);
    await player.seek(0, 1);
    expect(element.src).toBe('https://cdn.test/a.mp3');
  });

  describe('playing on after a source ends', () => {
    const dead = { uri: 'https://cdn.test/dead.mp3', tag: 'dead' };
    const silent = { uri: '', tag: 'silent' };
    const [a, , c] = sources;

    /** Plays `playlist` from its first source and lets that source end; `failing` sources fail to load. */
    async function endFirst(playlist: typeof sources, options: HtmlAudioPlayerOptions = {}) {
      const element = new FakeMediaElement();
      const player = new HtmlAudioPlayer<string>({
        createElement: () => element as unknown as HTMLAudioElement,
        connectivity: null,
        ...options,
      });
      players.push(player);
      const errors: (number | null)[] = [];
      const passedOver: (string | null)[] = [];
      player.events$.subscribe((event) => {
        if (event.kind !== 'error') return;
        errors.push(event.error.index);
        passedOver.push(event.error.passedOver);
      });
      const loaded = player.setAudioSources(playlist, { initialIndex: 0, initialPosition: 0 });
      element.loadMetadata(60);
      await loaded;
      await player.play();
      element.fire('playing');
      // As in Chromium, play() of a file that cannot load rejects, after the player has moved on.
      element.playResult = () =>
        element.src === dead.uri
          ? Promise.reject(new DOMException('no supported source', 'NotSupportedError'))
          : Promise.resolve();
      element.calls.length = 0;
      element.ended = true;
      // The player moves on synchronously in this event, and passes over sources without an
      // address before it returns.
      element.fire('ended');
      element.ended = false;
      // The browser answers each dead file it is given, as often as it is given one.
      for (let tries = 0; element.src === dead.uri && tries <= playlist.length; tries++) {
        element.error = { code: 4, message: 'not found' };
        element.fire('error');
      }
      // Refusals of play() reach the player asynchronously. One that belongs to a dead file
      // already passed over must not stop the source now playing, so the state is read after
      // waiting.
      await settle();
      return { element, player, errors, passedOver };
    }

    it.each([
      ['a dead file', [a, dead, c], 2, [1]],
      ['an episode without audio', [a, silent, c], 2, [1]],
      ['a run of both', [a, silent, dead, silent, c], 4, [1, 2, 3]],
    ])('passes over %s and plays the next playable source', async (_case, playlist, index, failed) => {
      const { element, player, errors } = await endFirst(playlist);
      expect(player.currentIndex).toBe(index);
      expect(element.src).toBe(c.uri);
      expect(element.calls.at(-1)).toBe('play');
      expect(player.playing).toBe(true);
      expect(errors).toEqual(failed);
      expect(element.calls.filter((call) => call === `load(${dead.uri})`).length).toBe(
        playlist.filter((source) => source === dead).length,
      );
    });

    it.each([
      ['a dead file', [a, dead], [1]],
      ['a dead file and an episode without audio', [a, dead, silent], [1, 2]],
      ['episodes without audio', [a, silent, silent], [1, 2]],
    ])(
      'when only %s follow, tries each once and rests, failed, on the first',
      async (_case, playlist, failed) => {
        const { element, player, errors } = await endFirst(playlist);
        // With nothing left to try, the player returns to the first source of the run, not the
        // last one tried.
        expect(player.currentIndex).toBe(1);
        expect(player.playing).toBe(false);
        expect(player.processingState).toBe('idle');
        expect(player.position).toBe(0);
        expect(errors).toEqual(failed);
        expect(element.calls.filter((call) => call === `load(${dead.uri})`).length).toBe(
          playlist.filter((source) => source === dead).length,
        );
        // Play tries the episode after the one that ended again, as a listener expects.
        void player.play();
        expect(element.src).toBe(playlist[1].uri);
      },
    );

    describe('offline, where only stored copies load', () => {
      // With no arguments canLoad refuses every address. The first source still loads, since
      // setAudioSources() does not ask; only moving on by itself does. The suffix shows that the
      // element received the resolved address.
      const stored = (...kept: { uri: string }[]) => ({
        canLoad: (uri: string) => kept.some((source) => source.uri === uri),
        resolveUri: (uri: string) => `${uri}#stored`,
      });
      const [, b] = sources;
      const d = { uri: 'https://cdn.test/d.mp3', tag: 'd' };

      it('moves on to the next stored episode in order, passing the others over untried, and tells so', async () => {
        const { element, player, errors, passedOver } = await endFirst([a, b, dead, c, d], stored(c, d));
        expect(player.currentIndex).toBe(3);
        expect(element.src).toBe(`${c.uri}#stored`);
        expect(player.playing).toBe(true);
        // Indices 1 and 2 are skipped together, so there is a single report, carrying the index
        // where the skipping began.
        expect([errors, passedOver]).toEqual([[1], ['some']]);
        expect(element.calls.filter((call) => call.startsWith('load('))).toEqual([`load(${c.uri}#stored)`]);
      });

      it('rests at the end of the episode when none of the rest is stored, and says so', async () => {
        const { element, player, passedOver } = await endFirst([a, b, c], stored());
        expect([player.currentIndex, player.playing, player.processingState]).toEqual([
          0,
          false,
          'completed',
        ]);
        expect(passedOver).toEqual(['all']);
        expect(element.calls.some((call) => call.startsWith('load('))).toBe(false);
      });
    });

    it('does not pass over a source the listener asked for, nor one that has begun to play', async () => {
      const { element, player } = await loaded();
      await player.play();
      // An explicit seek to another source ends any run of passing over, so the error below leaves
      // the player resting on index 1.
      await player.seek(0, 1);
      element.error = { code: 4, message: 'not found' };
      element.fire('error');
      expect([player.currentIndex, player.playing]).toEqual([1, false]);

      await player.play();
      element.loadMetadata(60);
      element.fire('playing');
      element.ended = true;
      element.fire('ended');
      element.ended = false;
      expect(player.currentIndex).toBe(2);
      // Moving on by itself marked index 2 as one that may be passed over; this event removes the
      // mark, and the later error is handled as an ordinary failure.
      element.fire('playing');
      element.error = { code: 2, message: 'network' };
      element.fire('error');
      expect([player.currentIndex, player.playing]).toEqual([2, false]);
    });
  });

  it('lets go of the connection listener when disposed', async () => {
    const { element, player, connectivity } = await loaded();
    await player.play();
    element.error = { code: 2, message: 'network' };
    element.fire('error');
    await player.dispose();
    // Disposing itself pauses and unloads the element, so those calls are cleared before the
    // connection returns.
    element.calls.length = 0;
    connectivity.dispatchEvent(new Event('online'));
    expect(element.calls).toEqual([]);
  });
});
