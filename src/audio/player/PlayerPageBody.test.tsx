// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import { PlayerError } from '../service/PlayerError';
import { TrackItem } from '../service/TrackItem';
import { PlayerPageBody } from './PlayerPageBody';
import { cannotPlayNote } from './TrackTitleBlock';
import { memoryNavigator } from './testing/memoryNavigator';
import { playerFixture, type PlayerFixture } from './testing/playerFixtures';

// Restoring the clock here rather than at the end of a test also covers a test that fails halfway,
// so fake timers do not leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The fixture itself serves as the page's scope, so a test steers the page with fixture.cubit.set
 * and reads what the page asked for from fixture.cubit.calls. The navigator is returned for tests
 * that look at the history stack.
 */
function show(fixture: PlayerFixture) {
  const navigator = memoryNavigator();
  render(navigator.wrap(<PlayerPageBody scope={fixture} keys />));
  return { ...fixture, navigator };
}

const timer = (name: string) => screen.getByRole('timer', { name }).textContent;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Expects a closed panel: the first click toggles, so a second call in the same test would close
 * it again. The tab can be found by role only after that click, because a closed panel is hidden
 * from the accessibility tree.
 */
function showTrackList() {
  fireEvent.click(button('Episode notes and track list'));
  fireEvent.click(screen.getByRole('tab', { name: 'Track list' }));
}

async function openSpeedMenu() {
  fireEvent.click(button(/Change playback speed/));
  return screen.findAllByRole('menuitem');
}

/** The menu is a dialog route: it goes once its history entry has been popped. */
const menuClosed = () => waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

// The cubit here records calls and does not act on them. Where a test needs the result of a call,
// such as a new speed or a playing state, it sets that state itself, inside act so that the page
// has rendered again before the next check.
describe('PlayerPageBody', () => {
  it('shows the progress indicator until the tracks are loaded, and for a podcast without episodes', () => {
    const fixture = show(playerFixture({ active: false }));
    act(() => fixture.cubit.set({ tracksStatus: 'initial' }));
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    act(() => fixture.cubit.set({ tracksStatus: 'tracksEmpty' }));
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    // Without a Play button the player layout has not been rendered beside the indicator.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('offers "Try again" after a load error, which loads the tracks without an index', () => {
    const fixture = show(playerFixture({ active: false }));
    act(() =>
      fixture.cubit.set({
        tracksStatus: 'tracksError',
        error: new PlayerError('Network error', 'Failed to get podcast episodes. Is the device online?'),
      }),
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Failed to get podcast episodes. Is the device online?');
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    // The whole list is compared, so this also shows that the page body loads nothing by itself
    // before the click.
    expect(fixture.cubit.calls).toEqual([['loadTracks']]);
  });

  it('while inactive shows the chosen track, zero times, and lets only play and the track list act', async () => {
    // Position and duration are set to non-zero values on purpose: the times must read 00:00
    // because the player is inactive, not because the state holds zeros. Likewise the selected and
    // current tracks differ, so the title shows which of them is used.
    const fixture = show(playerFixture({ active: false }));
    act(() =>
      fixture.cubit.set({
        position: 5000,
        duration: 60_000,
        selectedIndex: 1,
        selectedTrack: fixture.tracks[1],
        currentTrack: fixture.tracks[0],
      }),
    );
    expect(screen.getByTestId('track-title').textContent).toBe('Episode 2');
    expect([timer('Elapsed time'), timer('Remaining time')]).toEqual(['00:00', '00:00']);
    for (const name of ['Next', 'Previous', 'Rewind 10 seconds', 'Forward 10 seconds']) {
      expect(button(name).hasAttribute('disabled')).toBe(true);
    }
    // The menu still opens while the player is inactive; its entries are what is disabled.
    const entries = await openSpeedMenu();
    expect(entries.map((entry) => [entry.textContent, entry.getAttribute('aria-disabled')])).toEqual(
      ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'].map((label) => [label, 'true']),
    );
    // The menu has to be gone before the test goes on to the controls of the page under it.
    fireEvent.keyDown(entries[0], { key: 'Escape' });
    await menuClosed();

    showTrackList();
    fireEvent.click(screen.getByRole('button', { name: 'Episode 3 - Harbor Works' }));
    fireEvent.click(button('Play'));
    // The third row has index 2. In an inactive player a tap on a row only selects, and playback
    // waits for the Play button; the exact list also proves that nothing before it reached the
    // cubit.
    expect(fixture.cubit.calls).toEqual([['select', 2], ['playSelected']]);
  });

  it('while active shows the playing track, elapsed and remaining time, and pauses', () => {
    const fixture = show(playerFixture({ active: true }));
    // The remaining time is 3,723,000 - 5,000 = 3,718,000 ms, which is 1 h 1 min 58 s. The
    // selected track is deliberately another one than the current track, which the title must
    // follow while active.
    act(() =>
      fixture.cubit.set({
        duration: 3_723_000,
        position: 5000,
        playing: true,
        selectedTrack: fixture.tracks[2],
      }),
    );
    expect(screen.getByTestId('track-title').textContent).toBe('Episode 1');
    expect(screen.getByTestId('track-artist').textContent).toBe('Harbor Works');
    expect([timer('Elapsed time'), timer('Remaining time')]).toEqual(['00:05', '1:01:58']);
    fireEvent.click(button('Pause'));
    // Just the last call is compared, because an active player with an enabled skip button also
    // records reportTrackDuration.
    expect(fixture.cubit.calls.at(-1)).toEqual(['pause']);
  });

  it('falls back to the current track subtitle when the shown track has no artist', () => {
    const fixture = show(playerFixture({ active: true }));
    // This track has a subtitle but no artist, so the text can come only from the fallback.
    const bare = new TrackItem({ id: 'x', title: 'Bare', displaySubtitle: 'Live' });
    act(() => fixture.cubit.set({ currentTrack: bare, queue: [bare] }));
    expect(screen.getByTestId('track-artist').textContent).toBe('Live');
  });

  // Each row gives the index of the current track and the expected disabled state of both buttons:
  // the first track has nothing before it and the last nothing after it.
  it.each([
    [0, { Previous: true, Next: false }],
    [1, { Previous: false, Next: false }],
    [2, { Previous: false, Next: true }],
  ])(
    'on track %i of three disables %o, and an enabled skip reports the track duration',
    (index, disabled) => {
      const fixture = show(playerFixture({ active: true }));
      act(() => fixture.cubit.set({ currentIndex: index, currentTrack: fixture.tracks[index] }));
      expect({
        Previous: button('Previous').hasAttribute('disabled'),
        Next: button('Next').hasAttribute('disabled'),
      }).toEqual(disabled);
      // At least one skip is enabled in all three rows, so the report is expected in each, without
      // a click.
      expect(fixture.cubit.calls).toContainEqual(['reportTrackDuration']);
    },
  );

  it('sends next, previous, rewind and forward to the handler in the slot', async () => {
    const fixture = playerFixture({ active: true });
    // The cast lets a handful of mocked methods stand in for the whole handler. These four
    // controls bypass the cubit and call the handler in the slot.
    const handler = {
      skipToNext: vi.fn(),
      skipToPrevious: vi.fn(),
      rewind: vi.fn(),
      fastForward: vi.fn(),
      stop: vi.fn(),
    };
    await fixture.slot.set(handler as unknown as PodcastAudioHandler);
    show(fixture);
    // The middle track of three is the one on which both skip buttons are enabled.
    act(() => fixture.cubit.set({ currentIndex: 1, currentTrack: fixture.tracks[1] }));
    for (const name of ['Next', 'Previous', 'Rewind 10 seconds', 'Forward 10 seconds'])
      fireEvent.click(button(name));
    expect(
      [handler.skipToNext, handler.skipToPrevious, handler.rewind, handler.fastForward].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });

  it('sets the chosen speed and shows it on the face as 2.0x; the menu closes on back like a dialog', async () => {
    const fixture = show(playerFixture({ active: true }));
    const stackKinds = () => fixture.navigator.stack.entries.map((entry) => entry.kind);
    expect(button(/Change playback speed/).textContent).toBe('1.0x');
    await openSpeedMenu();
    expect(stackKinds()).toEqual(['page', 'dialog']);
    // The open menu has its own history entry, so going back closes the menu and leaves the page
    // in place.
    act(() => fixture.navigator.history.back());
    await menuClosed();
    expect(stackKinds()).toEqual(['page']);

    // Index 7 is the eighth and last entry, labelled 2x in the menu. The same speed reads 2.0x on
    // the button's face.
    fireEvent.click((await openSpeedMenu())[7]);
    expect(fixture.cubit.calls.at(-1)).toEqual(['setSpeed', 2]);
    await menuClosed();
    expect(stackKinds()).toEqual(['page']);
    // The recorded setSpeed call has not changed the state, so the new speed is set by hand before
    // the face is read.
    act(() => fixture.cubit.set({ speed: 2 }));
    expect(button(/Change playback speed/).textContent).toBe('2.0x');
  });

  it('seeks from the slider on release and keeps the texts on the playback position until it moves', () => {
    const fixture = show(playerFixture({ active: true }));
    act(() => fixture.cubit.set({ position: 12_345 }));
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    // One arrow key press moves the slider by 1000 ms: 12,345 + 1000 = 13,345.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(fixture.cubit.calls.at(-1)).toEqual(['seek', 13_345]);
    expect(slider.getAttribute('aria-valuenow')).toBe('13345');
    // The slider already stands at the sought value while the clock still shows the state's 12,345
    // ms, as 00:12. The next position from the player, 13,020, then moves both, and the slider
    // gives up 13,345.
    expect(timer('Elapsed time')).toBe('00:12');
    act(() => fixture.cubit.set({ position: 13_020 }));
    expect(slider.getAttribute('aria-valuenow')).toBe('13020');
    expect(timer('Elapsed time')).toBe('00:13');
  });

  it('taps on a track row skip inside the running queue and resume', async () => {
    const fixture = show(playerFixture({ active: true }));
    // The rows cannot be reached by role while the panel is closed.
    expect(screen.queryByRole('button', { name: 'Episode 2 - Harbor Works' })).toBeNull();
    showTrackList();
    fireEvent.click(screen.getByRole('button', { name: 'Episode 2 - Harbor Works' }));
    // Resuming follows the skip asynchronously, so pending promise callbacks must run before the
    // calls are read.
    await act(() => Promise.resolve());
    expect(fixture.cubit.calls.slice(-2)).toEqual([['skipToTrack', 1], ['resumePlayback']]);
    // Episode 1 keeps the mark although Episode 2 was tapped: the mark follows the state, and the
    // recorded skip has not changed it.
    expect(
      screen.getByRole('button', { name: 'Episode 1 - Harbor Works' }).classList.contains('Mui-selected'),
    ).toBe(true);
  });

  it('plays and pauses with the space key from anywhere on the page that is not a control', () => {
    const fixture = show(playerFixture({ active: true }));
    fireEvent.keyDown(screen.getByTestId('track-title'), { key: ' ' });
    // Without this the second key press would find a paused player and ask to play again.
    act(() => fixture.cubit.set({ playing: true }));
    fireEvent.keyDown(screen.getByTestId('track-title'), { key: ' ' });
    // Other recorded calls are filtered out, so the comparison covers the order of playing and
    // pausing alone.
    expect(fixture.cubit.calls.filter(([name]) => name === 'playSelected' || name === 'pause')).toEqual([
      ['playSelected'],
      ['pause'],
    ]);
  });

  it('opens the panel over the cover and closes it once fully open; the toggle is marked until closed', () => {
    vi.useFakeTimers();
    show(playerFixture({ active: true }));
    const panel = screen.getByTestId('player-panel');
    const toggle = button('Episode notes and track list');
    expect(panel.dataset.phase).toBe('closed');
    fireEvent.click(toggle);
    expect(panel.dataset.phase).toBe('opening');
    // The phase changes by timer 200 ms after the click. On the way back the test stops at 199 ms,
    // still closing, and lets the last millisecond finish it.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(panel.dataset.phase).toBe('open');
    fireEvent.click(toggle);
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(panel.dataset.phase).toBe('closing');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(panel.dataset.phase).toBe('closed');
  });

  it('shows the error message for 4 seconds on every change while active and in error', () => {
    vi.useFakeTimers();
    const fixture = show(playerFixture({ active: true }));
    act(() =>
      fixture.cubit.set({
        status: 'error',
        error: new PlayerError('Track Error', 'An error has occurred while trying to play audio tack'),
      }),
    );
    expect(screen.getByText('An error has occurred while trying to play audio tack')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Any state change during the error starts the 4 seconds again. Changed at 3000 ms, the
    // message now lasts until 7000 ms, so it is still there at 6000 ms, past its first limit.
    act(() => fixture.cubit.set({ position: 1000 }));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByText('An error has occurred while trying to play audio tack')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // This change arrives while the status is still an error, but an inactive player does not show
    // the message again. The 2 seconds after it leave room for the row to collapse and unmount.
    act(() => fixture.cubit.set({ isActive: false }));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The error comes on track 0. Index 0 means the same track recovers and the message goes at
  // once; index 1 means the player moved on and the message stays out its time.
  it.each([
    ['at once when the failed track plays again', 0, false],
    ['after its 4 seconds when the player has gone on to another track', 1, true],
  ])('takes the error message away %s', (_case, playingIndex, keptAtFirst) => {
    vi.useFakeTimers();
    const fixture = show(playerFixture({ active: true }));
    const message = 'An error has occurred while trying to play audio tack';
    act(() => fixture.cubit.set({ status: 'error', error: new PlayerError('Track Error', message) }));
    expect(screen.getByText(message)).toBeTruthy();
    act(() =>
      fixture.cubit.set({
        status: 'initial',
        error: PlayerError.none,
        playing: true,
        currentIndex: playingIndex,
        currentTrack: fixture.tracks[playingIndex],
      }),
    );
    // Half a second lets the collapse finish in the first case, and is well inside the 4 seconds
    // of the second.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Once the error has cleared, a further change neither removes the message early nor prolongs
    // it.
    act(() => fixture.cubit.set({ position: 500 }));
    expect(screen.queryByRole('alert') !== null).toBe(keptAtFirst);
    // 500 + 3500 reaches exactly the 4000 ms at which the message is dropped.
    act(() => {
      vi.advanceTimersByTime(3500);
    });
    // (It slides away once its time is out.)
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says an episode without audio cannot be played, with play disabled, and marks its row', () => {
    const fixture = show(playerFixture({ active: false }));
    const silent = new TrackItem({ id: '', title: 'Silent', playable: false });
    // The selected track is the unplayable one, since an inactive player shows the selection.
    act(() => fixture.cubit.set({ tracks: [silent, ...fixture.tracks], selectedTrack: silent }));
    expect(screen.getByRole('status').textContent).toBe(cannotPlayNote);
    expect(button('Play').hasAttribute('disabled')).toBe(true);
    showTrackList();
    // The note is part of the row's accessible name, so a screen reader user hears it in the list
    // too.
    expect(screen.getByRole('button', { name: 'Silent Cannot be played' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Episode 1 - Harbor Works' }));
    // The click has only been recorded, so the selection is moved by hand; the note must then go
    // and Play must work again.
    act(() => fixture.cubit.set({ selectedTrack: fixture.tracks[0] }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(button('Play').hasAttribute('disabled')).toBe(false);
  });

  it('keeps the notes page that is not shown out of the tab order and away from screen readers', () => {
    show(playerFixture({ active: true }));
    fireEvent.click(button('Episode notes and track list'));
    // The hidden option is needed because the page that is not shown is outside the accessibility
    // tree and a plain role query would miss it. The notes come first in the pager, and here the
    // track list is second.
    const [notes, tracks] = screen.getAllByRole('tabpanel', { hidden: true });
    expect([notes.getAttribute('aria-label'), notes.inert, notes.getAttribute('aria-hidden')]).toEqual([
      'Episode notes',
      false,
      'false',
    ]);
    expect([tracks.getAttribute('aria-label'), tracks.inert, tracks.getAttribute('aria-hidden')]).toEqual([
      'Track list',
      true,
      'true',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Track list' }));
    // The same two elements are read again after the switch: both pages stay mounted and just
    // exchange their inert state.
    expect([notes.inert, tracks.inert]).toEqual([true, false]);
  });
});
