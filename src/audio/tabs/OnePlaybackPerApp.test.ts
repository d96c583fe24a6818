/*
 * Checks that starting playback in one tab pauses the other and passes the saved listening place
 * along. Two worlds act as the tabs: they share storage and a channel, but each has its own player
 * and position keeper. The steps must run in order, with settle between them, since messages and
 * saves complete asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { MemoryTabChannels } from '../../platform/testing/MemoryTabChannels';
import { encodePositionKey, rawPositionKey } from '../positions/positionKey';
import { makePodcast, makeWorld } from '../state/testing/testWorld';
import { settle } from '../../core/testing/settle';

const route = '/podcast_1735689700_3f9c2a7b10';
/**
 * Built from the guid of the episode at index 1, the one `play` opens; the two have to change
 * together.
 */
const key = encodePositionKey(rawPositionKey(route, 'Harbor-1'));

/** Two tabs of one browser: shared storage, one channel. */
function twoTabs() {
  const channels = new MemoryTabChannels();
  const preferences = new MemoryPreferences();
  return [makeWorld({ preferences, tab: channels.tab() }), makeWorld({ preferences, tab: channels.tab() })];
}

async function play(world: ReturnType<typeof makeWorld>) {
  const cubit = world.cubit(route);
  await cubit.openEpisode(makePodcast('Harbor', 3), 1);
  await settle();
  return { cubit, player: world.players.at(-1)! };
}

/**
 * Both ends are included: 0 to 9_000 gives 19 ticks, half a second apart.
 */
const tick = (player: { tick(ms: number): void }, from: number, to: number) => {
  for (let ms = from; ms <= to; ms += 500) player.tick(ms);
};

describe('one playback per app', () => {
  it('pauses the tab that played when another starts, and that tab no longer writes the place', async () => {
    const [first, second] = twoTabs();
    const one = await play(first);
    tick(one.player, 0, 9_000);
    const two = await play(second);
    expect(one.player.playing).toBe(false);
    expect(two.player.playing).toBe(true);
    // Stored in whole seconds: 9_000 ms becomes 9 and the one-minute track 60.
    expect(first.preferences.raw.get(key)).toBe('{"position":9,"duration":60}');

    // The second tab (restored to 0:06, its last steady save) listens on to 0:21.
    tick(two.player, 6_000, 21_000);
    // This tab stopped at 9 seconds, so a write from it here would replace the 21 expected below.
    first.positions.saveNow();
    await settle();
    expect(first.preferences.raw.get(key)).toBe('{"position":21,"duration":60}');

    // Played again, the first tab starts from there and pauses the second.
    await one.cubit.resumePlayback();
    await settle();
    expect(one.player.position).toBe(21_000);
    expect(two.player.playing).toBe(false);
  });
});
