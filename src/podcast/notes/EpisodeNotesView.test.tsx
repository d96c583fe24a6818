// @vitest-environment jsdom
// jsdom rather than happy-dom: DOMPurify drops and keeps the wrong nodes under happy-dom.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerPageScopeProvider } from '../../audio/player/PlayerPageContext';
import { playerFixture, type PlayerFixture } from '../../audio/player/testing/playerFixtures';
import { setLogSinks } from '../../core/log';
import { Enclosure } from '../Enclosure';
import { Podcast } from '../Podcast';
import { PodcastEpisode } from '../PodcastEpisode';
import { EpisodeNotesView } from './EpisodeNotesView';

afterEach(cleanup);

function show(fixture: PlayerFixture, podcast = fixture.podcast) {
  render(
    <PlayerPageScopeProvider value={fixture}>
      <EpisodeNotesView podcast={podcast} />
    </PlayerPageScopeProvider>,
  );
  return screen.getByTestId('episode-notes-body');
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('EpisodeNotesView', () => {
  it('links the time stamps of the notes; a tap seeks to that second', async () => {
    const fixture = playerFixture({ active: true });
    const body = show(fixture);
    expect(screen.getByRole('heading', { name: 'Episode Notes' })).toBeTruthy();
    expect(body.textContent).toBe('Intro 0:45, guest at 12:05.Write in');
    fireEvent.click(screen.getByRole('link', { name: '12:05' }));
    await flush();
    expect(fixture.cubit.calls).toEqual([['seek', 725_000]]);
  });

  it('opens a mail link outside the app', async () => {
    const fixture = playerFixture({ active: true });
    show(fixture);
    const event = fireEvent.click(screen.getByRole('link', { name: 'Write in' }));
    await flush();
    expect(event).toBe(false);
    expect(fixture.urlLauncher.launched).toEqual(['mailto:host@harbor.test']);
  });

  it('writes the diagnostic line for a link it cannot use, and nothing else', async () => {
    const fixture = playerFixture({ active: true });
    const podcast = new Podcast({
      episodes: [
        new PodcastEpisode({
          title: 'x',
          enclosure: new Enclosure('/a.mp3', null, null),
          notes: '<a href="#part-2">Part 2</a>',
        }),
      ],
    });
    const lines: unknown[] = [];
    const restore = setLogSinks({ diagnostic: (line) => lines.push(line) });
    try {
      show(fixture, podcast);
      fireEvent.click(screen.getByRole('link', { name: 'Part 2' }));
      await flush();
    } finally {
      restore();
    }
    expect(lines).toEqual(["It's not possible to use a #part-2 in podcast episode notes."]);
    expect(fixture.cubit.calls).toEqual([]);
    expect(fixture.urlLauncher.launched).toEqual([]);
  });

  it('follows the current episode while active and the chosen one otherwise, falling back to the description', () => {
    const fixture = playerFixture({ active: true });
    const body = show(fixture);
    act(() => fixture.cubit.set({ currentIndex: 1, currentTrack: fixture.tracks[1] }));
    expect(body.textContent).toBe('Second at 1:02:03');
    expect(screen.getByRole('link', { name: '1:02:03' }).getAttribute('href')).toBe('3723');
    act(() => fixture.cubit.set({ isActive: false, selectedIndex: 2 }));
    expect(body.textContent).toBe(' ');
  });
});
