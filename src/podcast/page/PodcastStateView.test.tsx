// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../../platform/http/HttpStatusError';
import { Enclosure } from '../Enclosure';
import { Podcast } from '../Podcast';
import { PodcastCubit } from '../PodcastCubit';
import { PodcastEpisode } from '../PodcastEpisode';
import { PodcastStateView } from './PodcastStateView';

// happy-dom lays nothing out: give elements the size of a phone screen so the list has a viewport.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(720);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
// Unmounts what a test rendered. `screen` searches the whole document, so a tree left behind would
// also answer the queries of the next test.
afterEach(cleanup);

/**
 * Titles count from 1 but indices and addresses from 0: "Episode 3" is the episode at index 2.
 * `fields` is spread last, so it can replace the title and even the episodes.
 */
function podcastWith(count: number, fields: Partial<ConstructorParameters<typeof Podcast>[0]> = {}): Podcast {
  const episodes = Array.from(
    { length: count },
    (_, i) =>
      new PodcastEpisode({
        title: `Episode ${i + 1}`,
        enclosure: new Enclosure(`https://cdn.example/${i}.mp3`, null, null),
      }),
  );
  return new Podcast({ title: 'Harbor Stories', episodes, ...fields });
}

/** A repository whose loads the test settles. */
function deferredRepository() {
  // One entry per load, in the order of the calls: `settle[0]` is the first load, `settle[1]` the
  // retry. A promise runs its executor at once, so the entry is there as soon as `getPodcast` has
  // been called.
  const settle: { resolve: (p: Podcast) => void; reject: (e: unknown) => void }[] = [];
  return {
    settle,
    getPodcast: vi.fn(() =>
      new Promise<Podcast>((resolve, reject) => settle.push({ resolve, reject })).then((podcast) => ({
        podcast,
        notRefreshed: null,
      })),
    ),
  };
}

describe('PodcastStateView', () => {
  it('shows the spinner, the error with "Try again", then the spinner and the list after a retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const repository = deferredRepository();
    const cubit = new PodcastCubit(repository);
    render(<PodcastStateView cubit={cubit} feedUrl="/feed.xml" onEpisodeSelected={() => {}} />);
    // Rendering alone starts no load, so the view is still the empty box.
    expect(screen.queryByRole('progressbar')).toBeNull();

    let load: Promise<void> = Promise.resolve();
    // The loading state is rendered by the time this synchronous `act` returns. `void` keeps the
    // promise from being returned, which would make it an asynchronous `act` that has to be
    // awaited; `load` holds it for later instead.
    act(() => void (load = cubit.loadPodcast('/feed.xml')));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      // Rejecting and awaiting within one `act` lets the error state be both set and rendered
      // before the queries below. The await also needs `loadPodcast` to resolve when the request
      // fails: a rejection would end the test here.
      repository.settle[0].reject(new HttpStatusError(404, '/feed.xml'));
      await load;
    });
    const alert = screen.getByRole('alert', { name: 'Error' });
    expect(within(alert).getByText('There was an error while trying to load podcast.')).toBeTruthy();

    await userEvent.setup().click(within(alert).getByRole('button', { name: 'Try again' }));
    // The panel passes on no address; the retry uses the view's `feedUrl`. This second call stays
    // pending, so the spinner is back until `settle[1]` is resolved.
    expect(repository.getPodcast).toHaveBeenLastCalledWith('/feed.xml');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => repository.settle[1].resolve(podcastWith(3)));
    expect(screen.getByRole('heading', { name: 'Harbor Stories' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Episode 3' })).toBeTruthy();
  });

  it('shows the header texts as written above a list of only episodes, a bounded number of rows for a long feed', async () => {
    const podcast = podcastWith(5000, {
      description: 'Tales <b>of</b> the &amp; harbour',
      podcastCoverUrl: null,
    });
    // This repository answers by itself, so a single awaited `act` takes the view through loading
    // to the list.
    const cubit = new PodcastCubit({ getPodcast: async () => ({ podcast, notRefreshed: null }) });
    const selected = vi.fn();
    render(<PodcastStateView cubit={cubit} feedUrl="/feed.xml" onEpisodeSelected={selected} />);
    await act(() => cubit.loadPodcast('/feed.xml'));
    expect(screen.getByText('No cover image')).toBeTruthy();
    // The tags and the character reference are matched literally: the header shows the string
    // without reading it as HTML.
    expect(screen.getByText('Tales <b>of</b> the &amp; harbour')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Episodes' })).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Episodes' });
    expect(within(list).queryByRole('heading')).toBeNull();
    expect([...list.children].every((child) => child.getAttribute('role') === 'listitem')).toBe(true);
    const rows = within(list).getAllByRole('listitem');
    // Only rows near the 720 px viewport are in the DOM. There must be at least three, as "Episode
    // 3" is clicked below, and far fewer than 5000.
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.length).toBeLessThan(50);
    // Each row says where it stands among all 5000, not among the rows in the DOM.
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])).toEqual(
      rows.map((_, i) => [String(i + 1), '5000']),
    );

    await userEvent.setup().click(screen.getByRole('button', { name: 'Episode 3' }));
    // The handler gets the podcast and a zero-based index, hence 2 for "Episode 3".
    expect(selected).toHaveBeenCalledWith(podcast, 2);
  });
});
