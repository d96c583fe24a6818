/*
 * Tables of cases pin how actions split between toolbar buttons and the overflow menu around the
 * limit of three, and how a colour's top byte decides the app bar's shadow.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from './AppBarAction';
import { appBarElevation, layoutActions } from './actionLayout';

const action = (id: string): AppBarAction => ({
  id,
  button: { icon: null, tooltip: id, onPress: () => {} },
  menuItem: { label: id, onSelect: () => {} },
});

describe('layoutActions', () => {
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('%i actions: buttons %j, overflow %j', (count, buttons, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count).map(action);
    const layout = layoutActions(actions);
    expect(layout.buttons.map((a) => a.id)).toEqual(buttons);
    expect(layout.overflow.map((a) => a.id)).toEqual(overflow);
  });
});

describe('appBarElevation', () => {
  // 0x801f4e79 has the top byte 0x80, not 0xff, so it gets 0 although the primary is opaque. With
  // null, the primary's own top byte decides.
  it.each([
    [0xff1f4e79, 0xff000000, 4],
    [0x801f4e79, 0xff000000, 0],
    [null, 0xff1f4e79, 4],
    [null, 0x00ffffff, 0],
  ])('app bar %s over primary %s gives %i', (appBar, primary, elevation) => {
    expect(appBarElevation(appBar, primary)).toBe(elevation);
  });
});
