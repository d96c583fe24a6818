/*
 * Checks the lifetime of the player state holder behind a page's episode taps: made late, shared,
 * then closed. A stub holder and a recording navigator are used, so the player page is pushed but
 * never rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../shell/navigation/NavigatorContext';
import type { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import type { PodcastPlayerCubit } from '../state/PodcastPlayerCubit';
import { playerEpisodeSelection } from './playerEpisodeSelection';
import { fixturePodcast } from './testing/playerFixtures';
import { StubPlayerCubit } from './testing/StubPlayerCubit';

describe('playerEpisodeSelection', () => {
  it('makes the player at the first tap, shares it with later taps, and closes it with the page', () => {
    const made: StubPlayerCubit[] = [];
    const playerFor = vi.fn(() => {
      // A second creation would add a second stub, so `made[0]` is the holder that both taps
      // share.
      made.push(new StubPlayerCubit());
      return made.at(-1) as unknown as PodcastPlayerCubit;
    });
    const navigator = {
      push: vi.fn(),
      pop: vi.fn(),
      pushNamed: vi.fn(),
      canPop: () => true,
    } satisfies NavigatorApi;
    // The selection itself reads only `route`; the config is otherwise just handed on to the page.
    const config = { route: '/podcast_1735689700_3f9c2a7b10' } as PodcastActivityConfig;
    const selection = playerEpisodeSelection({ playerFor })({ config, navigator });
    const podcast = fixturePodcast();

    // Building the selection must not create a player, since a visitor may never tap an episode.
    expect(playerFor).not.toHaveBeenCalled();
    selection.select(podcast, 2);
    selection.select(podcast, 0);
    expect(playerFor).toHaveBeenCalledTimes(1);
    expect(playerFor).toHaveBeenCalledWith('/podcast_1735689700_3f9c2a7b10');
    expect(navigator.push).toHaveBeenCalledTimes(2);
    expect(navigator.push.mock.calls[0][0]).toMatchObject({ kind: 'page' });

    selection.close();
    expect(made[0].isClosed).toBe(true);
  });
});
