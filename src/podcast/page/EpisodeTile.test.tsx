// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Enclosure } from '../Enclosure';
import { PodcastEpisode, type PodcastEpisodeFields } from '../PodcastEpisode';
import { EpisodeTile } from './EpisodeTile';

afterEach(cleanup);

function episode(fields: Partial<PodcastEpisodeFields>): PodcastEpisode {
  return new PodcastEpisode({
    title: 'Low Tide',
    enclosure: new Enclosure('https://cdn.example/1.mp3', null, null),
    ...fields,
  });
}

describe('EpisodeTile', () => {
  it('is one button named by the title, showing the summary as text and the formatted date', () => {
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
    expect(button.textContent).toContain('Boats and & gulls');
    expect(button.querySelector('b, p, script')).toBeNull();
    expect(screen.getByText('05 Jun 2024')).toBeTruthy();
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it.each<[string, Partial<PodcastEpisodeFields>, string]>([
    [
      'prefers the iTunes description',
      { itunesDescription: 'From iTunes', description: 'Plain' },
      'From iTunes',
    ],
    ['shows a space without any description', {}, ' '],
    ['shows an unparseable date as written', { pubDate: '2024-06-05T18:30:00Z' }, '2024-06-05T18:30:00Z'],
  ])('%s', (_, fields, expected) => {
    render(<EpisodeTile episode={episode(fields)} onSelect={() => {}} />);
    const texts = [...screen.getByRole('button').querySelectorAll('span')].map((span) => span.textContent);
    expect(texts).toContain(expected);
  });

  it('has a leading image only with an iTunes image URL, and a broken-image icon when it fails', () => {
    const { container, rerender } = render(<EpisodeTile episode={episode({})} onSelect={() => {}} />);
    expect(container.querySelector('img')).toBeNull();
    rerender(
      <EpisodeTile episode={episode({ iTunesImageUrl: 'https://cdn.example/e.jpg' })} onSelect={() => {}} />,
    );
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.example/e.jpg');
    expect(container.querySelector('canvas')).not.toBeNull();
    fireEvent.error(image);
    expect(screen.getByTestId('episode-image-failed')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('selects with a click and with the keyboard', async () => {
    const onSelect = vi.fn();
    render(<EpisodeTile episode={episode({})} onSelect={onSelect} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Low Tide' }));
    await user.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});
