/*
 * Records what the playback-owner cubit publishes through a run of ownership changes, beginning
 * with the value replayed on subscription.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerCubit } from './ActivePlayerCubit';

describe('ActivePlayerCubit', () => {
  it('keeps the owner when given nothing, and clears "stopped" to "" on the next navigation only', () => {
    const cubit = new ActivePlayerCubit();
    const seen: (string | null)[] = [];
    cubit.state$.subscribe((state) => seen.push(state.activePlayerId));
    cubit.setActive('/podcast_a');
    cubit.setActive(null);
    cubit.republishOnNavigation();
    cubit.setActive('stopped');
    cubit.republishOnNavigation();
    cubit.republishOnNavigation();
    // Six calls add three entries: setActive(null) and the first and last navigations publish
    // nothing.
    expect(seen).toEqual([null, '/podcast_a', 'stopped', '']);
  });
});
