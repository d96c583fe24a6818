// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { measurePartRenders, playerParts } from './testing/measurePartRenders';

describe('player page renders', () => {
  it('re-renders only the seek bar for a position tick', async () => {
    const counts = await measurePartRenders(document.createElement('div'), { ticks: 20 });
    // Ticks set positions 100 to 2,000 ms, a new one each time, hence 20 renders of SeekBar.
    // Another part that starts selecting the position fails here.
    const expected = Object.fromEntries(
      Object.keys(playerParts).map((name) => [name, name === 'SeekBar' ? 20 : 0]),
    );
    expect(counts).toEqual(expected);
  });
});
