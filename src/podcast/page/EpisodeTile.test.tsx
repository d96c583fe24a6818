// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Enclosure } from '../Enclosure';
import { PodcastEpisode, type PodcastEpisodeFields } from '../PodcastEpisode';
import { EpisodeTile } from './EpisodeTile';

// Unmounts what a test rendered, since the next one may look up a button by role alone and must
// find just one.
afterEach(cleanup);

/**
 * The given fields are spread last, so they replace the defaults. With `{}` the episode is
 * playable but has no description, date or image.
 */
function episode(fields: Partial<PodcastEpisodeFields>): PodcastEpisode {
  return new PodcastEpisode({
    title: 'Low Tide',
    enclosure: new Enclosure('https://cdn.example/1.mp3', null, null),
    ...fields,
  });
}

/** The texts that the button's aria-describedby points at, in order. */
function description(button: HTMLElement): string[] {
  // An id without an element turns into a "missing #…" text rather than being dropped, so a
  // dangling reference fails the comparison. A button without the attribute gives one such entry,
  // not an empty list.
  return (button.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`);
}

describe('EpisodeTile', () => {
  it('is a button named by the title alone and described by the summary and the formatted date', () => {
    // Spied on before rendering, so that a parse during the mount itself is counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    render(
      <EpisodeTile
        episode={episode({
          description: '<p>Boats <b>and</b> &amp; gulls</p><script>window.hacked = true</script>',
          pubDate: 'Wed, 5 Jun 2024 18:30:00 +0200',
        })}
        onSelect={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Low Tide' });
    // The summary and date stay outside the button; inside it they would become part of its name.
    expect(button.textContent).toBe('Low Tide');
    expect(description(button)).toEqual(['Boats and & gulls', '05 Jun 2024']);
    // None of these tags belongs to the tile's own markup, so a match could only come from the
    // description.
    expect(document.querySelector('b, p, script')).toBeNull();
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
    // The summary is read without a DOM parser: a tile that mounts only reads text.
    expect(parse).not.toHaveBeenCalled();
  });

  // Each row gives the test's name, the episode's fields and the expected texts in the order of
  // the ids in aria-describedby. The summary is referenced even when there is no description,
  // hence the single space; the other parts appear only when they apply.
  it.each<[string, Partial<PodcastEpisodeFields>, string[]]>([
    [
      'prefers the iTunes description',
      { itunesDescription: 'From iTunes', description: 'Plain' },
      ['From iTunes'],
    ],
    ['shows a space without any description', {}, [' ']],
    [
      'shows an unparseable date as written',
      { description: 'Plain', pubDate: '2024-06-05T18:30:00Z' },
      ['Plain', '2024-06-05T18:30:00Z'],
    ],
    [
      'says when it cannot be played, before the date',
      {
        description: 'Plain',
        enclosure: new Enclosure(null, null, null),
        pubDate: 'Wed, 5 Jun 2024 18:30:00 +0200',
      },
      ['Plain', 'Cannot be played', '05 Jun 2024'],
    ],
  ])('%s', (_, fields, expected) => {
    render(<EpisodeTile episode={episode(fields)} onSelect={() => {}} />);
    expect(description(screen.getByRole('button'))).toEqual(expected);
  });

  // Right-to-left texts stand beside a date in Latin letters, so one direction for the whole tile
  // would not suit both.
  it('lets the title, summary and date take their direction from their own text', () => {
    render(
      <EpisodeTile
        episode={episode({
          title: 'שומר המגדלור',
          description: 'סיפור',
          pubDate: 'Tue, 26 Nov 2024 06:00:00 +0000',
        })}
        onSelect={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'שומר המגדלור' });
    // The title is the button's first child; the summary and date are found through the texts that
    // describe the button. That makes three elements, each with its own `dir`.
    const texts = [button.firstElementChild!, ...description(button).map((text) => screen.getByText(text))];
    expect(texts.map((element) => element.getAttribute('dir'))).toEqual(['auto', 'auto', 'auto']);
  });

  it('has a leading image only with an iTunes image URL, blurred while loading and a broken-image icon when it fails', () => {
    const { container, rerender } = render(<EpisodeTile episode={episode({})} onSelect={() => {}} />);
    expect(container.querySelector('img')).toBeNull();
    // Renders the same tile again, so the image has to appear on an update and not just on a first
    // mount.
    rerender(
      <EpisodeTile episode={episode({ iTunesImageUrl: 'https://cdn.example/e.jpg' })} onSelect={() => {}} />,
    );
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.example/e.jpg');
    expect(screen.getByTestId('episode-image-placeholder')).toBeTruthy();
    // The failure is dispatched by hand, so the test does not depend on the network. Afterwards
    // the icon has replaced both the placeholder and the img element.
    fireEvent.error(image);
    expect(screen.getByTestId('episode-image-failed')).toBeTruthy();
    expect(screen.queryByTestId('episode-image-placeholder')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('selects with a click and with the keyboard', async () => {
    const onSelect = vi.fn();
    render(<EpisodeTile episode={episode({})} onSelect={onSelect} />);
    const user = userEvent.setup();
    // The click also focuses the button, which is why Enter then reaches it: one call from the
    // pointer and one from the keyboard make two.
    await user.click(screen.getByRole('button', { name: 'Low Tide' }));
    await user.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});
