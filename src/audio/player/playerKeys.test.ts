// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { playerKeyAction } from './playerKeys';

/**
 * Builds the elements that the rows below name as focus targets. The tree is never attached to the
 * document; closest() walks up parents, so it works on a detached tree too.
 */
function page(): Record<string, Element> {
  const root = document.createElement('div');
  // Nesting matters here: "row" is refused space by its own button role, but refused the arrows
  // only through the tabpanel around it, as "dot" is through its tablist.
  root.innerHTML = `
    <h1 tabindex="-1">Harbor Stories</h1>
    <p id="text">Title</p>
    <button id="next">Next</button>
    <a id="link" href="/x">Link</a>
    <input id="field" type="search" />
    <div id="editable" contenteditable="true">text</div>
    <input id="slider" type="range" />
    <div role="tablist"><button role="tab" id="dot">Track list</button></div>
    <div role="tabpanel"><ul><li><div role="button" tabindex="0" id="row">Episode</div></li></ul></div>
    <div role="menu"><li role="menuitem" id="entry">1.0x</li></div>`;
  // The heading has no id, so its empty id falls through to tagName, which is upper case for HTML
  // elements: hence the key 'H1'.
  return Object.fromEntries(
    [...root.querySelectorAll('[id], h1')].map((element) => [element.id || element.tagName, element]),
  );
}

describe('playerKeyAction', () => {
  // One tree serves every row, since playerKeyAction only looks at the target and changes nothing.
  const elements = page();
  it.each([
    // Space: wherever the focused element has no use of its own for it.
    [' ', null, 'playPause'],
    [' ', 'H1', 'playPause'],
    [' ', 'text', 'playPause'],
    [' ', 'next', null],
    [' ', 'link', null],
    [' ', 'field', null],
    [' ', 'editable', null],
    [' ', 'dot', null],
    [' ', 'row', null],
    [' ', 'entry', null],
    // Arrows: also from a button, but not where they move inside a control.
    ['ArrowLeft', null, 'rewind'],
    ['ArrowRight', 'next', 'forward'],
    ['ArrowRight', 'H1', 'forward'],
    ['ArrowLeft', 'field', null],
    ['ArrowLeft', 'slider', null],
    ['ArrowRight', 'dot', null],
    ['ArrowLeft', 'row', null],
    ['ArrowRight', 'entry', null],
    ['ArrowUp', null, null],
    ['k', null, null],
  ] as const)('%j on %s → %s', (key, target, expected) => {
    // A null target means that nothing has focus; no selector can match then, so space and both
    // side arrows act.
    const on = target === null ? null : elements[target];
    expect(playerKeyAction({ key, withModifier: false, repeat: false, target: on })).toBe(expected);
  });

  it('leaves keys with a modifier to the browser, and a held space does not toggle again', () => {
    expect(playerKeyAction({ key: 'ArrowLeft', withModifier: true, repeat: false, target: null })).toBeNull();
    expect(playerKeyAction({ key: ' ', withModifier: true, repeat: false, target: null })).toBeNull();
    expect(playerKeyAction({ key: ' ', withModifier: false, repeat: true, target: null })).toBeNull();
    // Repeat is looked at for space alone, so a held arrow goes on stepping.
    expect(playerKeyAction({ key: 'ArrowRight', withModifier: false, repeat: true, target: null })).toBe(
      'forward',
    );
  });
});
