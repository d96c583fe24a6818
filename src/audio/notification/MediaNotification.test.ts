/*
 * Drives a real PodcastAudioHandler over a fake player and checks what reaches a fake browser
 * media session, and that presses on its controls come back as player calls. Each test starts from
 * setUp, which wires player, handler, slot and notification together, then acts on the handler or
 * the fake session and reads what was recorded. The last group checks how the default picture is
 * written to a temporary directory and its URL passed to the handler.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMediaSession } from '../../platform/mediaSession/BrowserMediaSession';
import { FakeAudioPlayer } from '../../platform/testing/FakeAudioPlayer';
import { MemoryTempDirectory } from '../../platform/testing/MemoryTempDirectory';
import { AudioHandlerSlot } from '../service/AudioHandlerSlot';
import { AudioServiceConfig, defaultTrackPicture } from '../service/AudioServiceConfig';
import { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import { TrackItem } from '../service/TrackItem';
import { ActivePlayerCubit } from '../state/ActivePlayerCubit';
import { handOverDefaultArtwork } from './handOverDefaultArtwork';
import { MediaNotification } from './MediaNotification';
import { settle } from '../../core/testing/settle';

/** Stands in for `navigator.mediaSession`, throwing where Chrome throws. */
class FakeNavigatorMediaSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler>();
  readonly positionStates: (MediaPositionState | undefined)[] = [];

  /**
   * A null handler removes the action, so the map's keys are the controls on offer at that moment.
   */
  setActionHandler(action: string, handler: MediaSessionActionHandler | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  /**
   * A state without a duration counts as NaN and throws, while a call with no state at all is
   * accepted as clearing the position.
   */
  setPositionState(state?: MediaPositionState): void {
    if (state !== undefined) {
      const { duration = Number.NaN, position = 0 } = state;
      if (!Number.isFinite(duration) || position > duration) throw new TypeError('invalid position state');
    }
    // Reached only by accepted states, so a rejected one leaves no entry behind.
    this.positionStates.push(state);
  }

  /**
   * Throws when the action has no handler, so pressing a control that was not registered fails the
   * test. It does not wait for the command it starts.
   */
  press(action: string, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)!({ action: action as MediaSessionAction, ...details });
  }
}

const withPicture = new TrackItem({
  id: 'https://cdn.test/0.mp3',
  title: 'Low Tide',
  artist: 'Harbor Works',
  album: 'Harbor Works',
  artUri: 'https://img.test/0.jpg',
});
const withoutPicture = new TrackItem({
  id: 'https://cdn.test/1.mp3',
  title: 'Fog',
  artist: 'Harbor Works',
  album: 'Harbor Works',
});

/**
 * One duration per track in milliseconds, null for unknown; the first default of 60_000 comes out
 * as 60 in the position states.
 */
async function setUp(durations: (number | null)[] = [60_000, 90_000]) {
  const fake = new FakeNavigatorMediaSession();
  const session = new BrowserMediaSession({
    session: fake as unknown as MediaSession,
    // Hands the plain init object through, so tests can read title and artwork without the
    // browser's MediaMetadata class.
    createMetadata: (init) => init as unknown as MediaMetadata,
  });
  const slot = new AudioHandlerSlot();
  const notification = new MediaNotification(session, slot);
  const player = new FakeAudioPlayer<TrackItem>({ durations });
  const activePlayer = new ActivePlayerCubit();
  const handler = await notification.init(
    new AudioServiceConfig('com.harborworks.harbortales'),
    () => new PodcastAudioHandler(player, activePlayer, 0, [withPicture, withoutPicture]),
  );
  await handler.started;
  // Controls look up the handler in the slot when pressed, so without this step every press would
  // do nothing.
  await slot.set(handler);
  return { fake, player, handler, activePlayer, slot, notification };
}

/**
 * In alphabetical order, because it is compared with the sorted keys of the registered handlers.
 */
const allActions = [
  'nexttrack',
  'pause',
  'play',
  'previoustrack',
  'seekbackward',
  'seekforward',
  'seekto',
  'stop',
];

describe('MediaNotification', () => {
  it('shows the track with its picture in sizes up to 512x512, the playing state and every control', async () => {
    const { fake, handler } = await setUp();
    await handler.play();
    expect(fake.metadata).toMatchObject({ title: 'Low Tide', artist: 'Harbor Works', album: 'Harbor Works' });
    const artwork = fake.metadata!.artwork!;
    expect(artwork.map((image) => image.sizes)).toContain('512x512');
    expect(new Set(artwork.map((image) => image.src))).toEqual(new Set(['https://img.test/0.jpg']));
    expect(fake.playbackState).toBe('playing');
    expect([...fake.handlers.keys()].sort()).toEqual(allActions);
  });

  it("names the playing chapter over the episode's title, with its picture, until the track changes", async () => {
    const { fake, handler, notification } = await setUp();
    await handler.play();
    notification.showChapter({ title: 'The storm', artworkUrl: 'https://img.test/storm.jpg' });
    expect(fake.metadata).toMatchObject({ title: 'The storm', artist: 'Low Tide', album: 'Harbor Works' });
    expect(new Set(fake.metadata!.artwork!.map((image) => image.src))).toEqual(
      new Set(['https://img.test/storm.jpg']),
    );
    // With no picture of its own, the chapter falls back to the episode's.
    notification.showChapter({ title: 'Without a picture', artworkUrl: null });
    expect(fake.metadata!.artwork![0].src).toBe('https://img.test/0.jpg');
    // A track with another id drops the chapter, so the title and artist are the new episode's own
    // again.
    await handler.skipToNext();
    expect(fake.metadata).toMatchObject({ title: 'Fog', artist: 'Harbor Works' });
    notification.showChapter(null);
    expect(fake.metadata!.title).toBe('Fog');
  });

  it('uses the default picture for a track without one', async () => {
    const { fake, handler } = await setUp();
    await handler.skipToNext();
    expect(fake.metadata!.title).toBe('Fog');
    expect(fake.metadata!.artwork!.every((image) => image.src === defaultTrackPicture)).toBe(true);
  });

  it('passes position states in seconds with a clamped position, and none while the duration is unknown', async () => {
    const unknown = await setUp([null, null]);
    await unknown.handler.play();
    await unknown.player.seek(5000);
    expect(unknown.fake.positionStates.filter((state) => state !== undefined)).toEqual([]);

    const known = await setUp();
    await known.handler.setSpeed(1.5);
    expect(known.fake.positionStates.at(-1)).toEqual({ duration: 60, position: 0, playbackRate: 1.5 });
    // 75 s into a 60 s track: sent unclamped, this position would make the fake throw.
    known.player.position = 75_000;
    await known.handler.pause();
    expect(known.fake.positionStates.at(-1)).toEqual({ duration: 60, position: 60, playbackRate: 1.5 });
  });

  // Offsets are counted from the 20_000 ms reached below: 30 s forward gives 50000, and with no
  // offset the 10_000 ms interval gives 30000 forward and 10000 back. Presses carry seconds,
  // player calls milliseconds.
  it.each([
    ['nexttrack', {}, 'seek(0, 1)'],
    ['seekto', { seekTime: 42 }, 'seek(42000)'],
    ['seekforward', { seekOffset: 30 }, 'seek(50000)'],
    ['seekforward', {}, 'seek(30000)'],
    ['seekbackward', {}, 'seek(10000)'],
    ['pause', {}, 'pause'],
  ])('routes %s %j to the handler in the slot', async (action, details, call) => {
    const { fake, player, handler } = await setUp();
    await handler.play();
    player.tick(20_000);
    fake.press(action, details);
    // The press returns before the handler's command is done; this lets it finish.
    await settle();
    expect(player.calls.at(-1)).toBe(call);
  });

  it('removes the track information and the controls when Stop makes the state idle', async () => {
    const { fake, handler, activePlayer } = await setUp();
    await handler.play();
    fake.press('stop');
    await settle();
    expect(activePlayer.state.activePlayerId).toBe('stopped');
    expect(fake.metadata).toBeNull();
    expect(fake.handlers.size).toBe(0);
    expect(fake.playbackState).toBe('none');
    expect(fake.positionStates.at(-1)).toBeUndefined();
  });

  it('follows only the newest handler', async () => {
    const { fake, slot, activePlayer } = await setUp();
    const old = slot.handler!;
    await old.play();
    const session = new BrowserMediaSession({
      session: fake as unknown as MediaSession,
      createMetadata: (init) => init as unknown as MediaMetadata,
    });
    // Both notifications write to the same fake session, so a pause of the old handler that still
    // got through would turn the playback state to paused.
    const notification = new MediaNotification(session, slot);
    const next = await notification.init(
      new AudioServiceConfig(''),
      () =>
        new PodcastAudioHandler(new FakeAudioPlayer<TrackItem>(), activePlayer, 1, [
          withPicture,
          withoutPicture,
        ]),
    );
    await next.started;
    await slot.set(next);
    await next.play();
    expect(fake.metadata!.title).toBe('Fog');
    await old.pause();
    expect(fake.playbackState).toBe('playing');
  });
});

describe('handOverDefaultArtwork', () => {
  // Each asset's bytes are its own path, so the written file's content tells which asset was read.
  const assets = { read: (path: string) => Promise.resolve(new TextEncoder().encode(path)) };

  it('writes music.png into the temporary directory and sends its file URL to the handler', async () => {
    const { handler, slot } = await setUp();
    const sent: unknown[] = [];
    handler.customAction = (name, extras) => (sent.push([name, extras]), Promise.resolve());
    const tempDirectory = new MemoryTempDirectory();
    await handOverDefaultArtwork({ assets, tempDirectory, slot });
    expect(new TextDecoder().decode(tempDirectory.files.get('music.png'))).toBe(defaultTrackPicture);
    expect(sent).toEqual([['loadBackgroundImage', { path: 'file:////tmp/music.png' }]]);
  });

  it('fails, sending nothing, where the platform has no temporary directory', async () => {
    const slot = new AudioHandlerSlot();
    // The write comes before the slot is looked at, so it rejects even though this slot is empty.
    await expect(
      handOverDefaultArtwork({ assets, tempDirectory: new MemoryTempDirectory(true), slot }),
    ).rejects.toThrow(/no file storage/);
  });
});
