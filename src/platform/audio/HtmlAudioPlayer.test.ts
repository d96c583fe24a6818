import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerEvent } from './AudioPlayer';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';

/** The parts of a media element the player uses; events are fired by the test. */
class FakeMediaElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  ended = false;
  error: { code: number; message: string } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  readonly calls: string[] = [];
  playResult: () => Promise<void> = () => Promise.resolve();

  load(): void {
    this.calls.push(`load(${this.src})`);
    this.readyState = 0;
    this.error = null;
    this.playbackRate = this.defaultPlaybackRate;
  }
  play(): Promise<void> {
    this.calls.push('play');
    return this.playResult();
  }
  pause(): void {
    this.calls.push('pause');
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
    this.duration = durationSeconds;
    this.readyState = 1;
    this.fire('loadedmetadata');
    this.readyState = 4;
    this.fire('canplay');
  }
}

const sources = ['a', 'b', 'c'].map((name) => ({ uri: `https://cdn.test/${name}.mp3`, tag: name }));
let players: HtmlAudioPlayer<string>[] = [];
afterEach(async () => {
  for (const player of players) await player.dispose();
  players = [];
});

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
    element.playResult = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    await player.play();
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('ready');
  });

  it('after a network loss reports the error, then reloads, seeks back and plays on the next play()', async () => {
    const { element, player, events } = await loaded();
    await player.play();
    element.currentTime = 42;
    element.error = { code: 2, message: 'network' };
    element.fire('error');
    expect(events.filter((event) => event.kind === 'error')).toHaveLength(1);
    expect(player.playing).toBe(false);
    element.calls.length = 0;
    const playing = player.play();
    expect(element.calls).toEqual(['load(https://cdn.test/a.mp3)', 'play']);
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
    element.fire('error');
    element.calls.length = 0;
    connectivity.dispatchEvent(new Event('online'));
    expect(element.calls).toEqual(['load(https://cdn.test/a.mp3)', 'play']);
  });

  it('moves on to the next source at the end of one, and completes after the last', async () => {
    const { element, player } = await loaded(1);
    await player.play();
    element.ended = true;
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
    await expect(player.setAudioSources(playlist, { initialIndex: 0, initialPosition: 0 })).rejects.toThrow(
      'The track has no audio address',
    );
    expect(element.src).toBe('');
    await player.play();
    expect(element.calls).not.toContain('play');
    expect(player.playing).toBe(false);
    expect(events.filter((event) => event.kind === 'error')).toHaveLength(2);
    await player.seek(0, 1);
    expect(element.src).toBe('https://cdn.test/a.mp3');
  });

  it('lets go of the connection listener when disposed', async () => {
    const { element, player, connectivity } = await loaded();
    await player.play();
    element.error = { code: 2, message: 'network' };
    element.fire('error');
    await player.dispose();
    element.calls.length = 0;
    connectivity.dispatchEvent(new Event('online'));
    expect(element.calls).toEqual([]);
  });
});
