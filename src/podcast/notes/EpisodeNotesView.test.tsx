// @vitest-environment jsdom
// jsdom rather than happy-dom: DOMPurify drops and keeps the wrong nodes under happy-dom.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../../core/log';
import { FakeUrlLauncher } from '../../platform/testing/FakeUrlLauncher';
import { Enclosure } from '../Enclosure';
import { PodcastEpisode } from '../PodcastEpisode';
import { EpisodeNotesView } from './EpisodeNotesView';
import { settle } from '../../core/testing/settle';

// Unmounts what each test rendered; a body left behind would make the next lookup by test id find
// two and throw.
afterEach(cleanup);

const episode = (notes: string | null, description: string | null = null) =>
  new PodcastEpisode({ title: 'x', enclosure: new Enclosure('/a.mp3', null, null), notes, description });

/**
 * Renders the view with a recording seek function and a fake launcher, so a test can tell which of
 * the two a click reached.
 */
function show(shown: PodcastEpisode | undefined) {
  const seekToSeconds = vi.fn();
  const launcher = new FakeUrlLauncher();
  render(<EpisodeNotesView episode={shown} seekToSeconds={seekToSeconds} launcher={launcher} />);
  return { body: screen.getByTestId('episode-notes-body'), seekToSeconds, launcher };
}

describe('EpisodeNotesView', () => {
  it('links the time stamps of the notes; a tap seeks to that second', async () => {
    const { body, seekToSeconds, launcher } = show(episode('<p>Intro 0:45, guest at 12:05.</p>'));
    expect(screen.getByRole('heading', { name: 'Episode Notes' })).toBeTruthy();
    // Linking the time stamps must leave the wording of the notes as it was.
    expect(body.textContent).toBe('Intro 0:45, guest at 12:05.');
    fireEvent.click(screen.getByRole('link', { name: '12:05' }));
    // The effects of the click may come after the event returns, so they are given time to finish
    // before anything is asserted, above all that something did not happen.
    await act(settle);
    // 12:05 is 12 * 60 + 5 = 725 seconds, passed as the only argument of a single call.
    expect(seekToSeconds.mock.calls).toEqual([[725]]);
    expect(launcher.launched).toEqual([]);
  });

  it('opens a mail link outside the app', async () => {
    const { seekToSeconds, launcher } = show(episode('<a href="mailto:host@harbor.test">Write in</a>'));
    const event = fireEvent.click(screen.getByRole('link', { name: 'Write in' }));
    await act(settle);
    // fireEvent returns false when a handler called preventDefault, so the page itself does not
    // follow the link as well.
    expect(event).toBe(false);
    expect(launcher.launched).toEqual(['mailto:host@harbor.test']);
    expect(seekToSeconds).not.toHaveBeenCalled();
  });

  it('writes the diagnostic line for a link it cannot use, and nothing else', async () => {
    const lines: unknown[] = [];
    // The sink is replaced for this test alone; the finally block puts the former one back even
    // when an assertion fails, so later tests do not log into this array.
    const restore = setLogSinks({ diagnostic: (line) => lines.push(line) });
    try {
      const { seekToSeconds, launcher } = show(episode('<a href="#part-2">Part 2</a>'));
      fireEvent.click(screen.getByRole('link', { name: 'Part 2' }));
      await act(settle);
      expect(seekToSeconds).not.toHaveBeenCalled();
      expect(launcher.launched).toEqual([]);
    } finally {
      restore();
    }
    // Comparing the whole array also proves that no second line was written.
    expect(lines).toEqual(["It's not possible to use a #part-2 in podcast episode notes."]);
  });

  it('shows the notes past their nesting limit as plain text after the markup', () => {
    // The first paragraph is shallow and stays markup with its link, while the text under a
    // hundred thousand nested tags lands in the separate plain element, where 1:00 stays unlinked.
    const notes = `<p>Intro at 0:30</p>${'<b>'.repeat(100_000)}<i>deep</i> at 1:00${'</b>'.repeat(100_000)}`;
    const { body } = show(episode(notes));
    expect(body.textContent).toBe('Intro at 0:30');
    expect(screen.getByRole('link', { name: '0:30' })).toBeTruthy();
    expect(screen.getByTestId('episode-notes-plain-rest').textContent).toBe('deep at 1:00');
    expect(screen.queryByRole('link', { name: '1:00' })).toBeNull();
  });

  // Notes win over the description, which is used only when there are none; with neither, or with
  // no episode, the body holds a single space.
  it.each([
    ['the notes', episode('Notes', 'Description'), 'Notes'],
    ['the description without notes', episode(null, 'Second at 1:02:03'), 'Second at 1:02:03'],
    ['an empty body without either', episode(null), ' '],
    ['an empty body without an episode', undefined, ' '],
  ])('shows %s', (_case, shown, text) => {
    expect(show(shown).body.textContent).toBe(text);
  });
});
