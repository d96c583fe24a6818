// @vitest-environment jsdom
// jsdom rather than happy-dom: DOMPurify drops and keeps the wrong nodes under happy-dom.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerPageScopeProvider } from './PlayerPageContext';
import { ShownEpisodeNotes } from './ShownEpisodeNotes';
import { playerFixture } from './testing/playerFixtures';
import { settle } from '../../core/testing/settle';

afterEach(cleanup);

describe('ShownEpisodeNotes', () => {
  it('shows the current episode while active and the chosen one otherwise; a time stamp plays from there', async () => {
    const fixture = playerFixture({ active: true });
    render(
      <PlayerPageScopeProvider value={fixture}>
        <ShownEpisodeNotes />
      </PlayerPageScopeProvider>,
    );
    const body = screen.getByTestId('episode-notes-body');
    expect(body.textContent).toBe('Intro 0:45, guest at 12:05.Write in');
    // The player knows the episode lasts a minute: 12:05 is no link.
    expect(screen.queryByRole('link', { name: '12:05' })).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: '0:45' }));
    await act(settle);
    expect(fixture.cubit.calls).toEqual([['playFromNote', 45]]);

    // A track whose length is not known yet links every stamp.
    act(() => fixture.cubit.set({ currentIndex: 1, currentTrack: fixture.tracks[1], duration: 0 }));
    expect(body.textContent).toBe('Second at 1:02:03');
    expect(screen.getByRole('link', { name: '1:02:03' }).getAttribute('href')).toBe('3723');
    act(() => fixture.cubit.set({ isActive: false, selectedIndex: 2 }));
    expect(body.textContent).toBe(' ');
  });
});
