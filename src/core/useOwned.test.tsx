// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwned } from './useOwned';

afterEach(cleanup);

class Holder {
  closed = false;
  starts = 0;
  close(): void {
    this.closed = true;
  }
}

/**
 * Builds a component that owns one holder through the hook and records every render: the value the
 * hook returned, and how many holders existed before the hook was called.
 */
function world() {
  const made: Holder[] = [];
  const rendered: (Holder | null)[] = [];
  const madeWhenRendering: number[] = [];
  function Owner() {
    madeWhenRendering.push(made.length);
    const holder = useOwned(
      () => {
        const created = new Holder();
        made.push(created);
        return created;
      },
      (created) => (created.starts += 1),
    );
    rendered.push(holder);
    return null;
  }
  return { made, rendered, madeWhenRendering, Owner };
}

/**
 * Passes its children straight through, so one test body can run both with and without StrictMode.
 */
const plain = ({ children }: { children: ReactNode }) => children;

describe('useOwned', () => {
  it.each([
    // StrictMode mounts, unmounts and mounts again: each mount makes its own holder.
    ['plain', plain, 1],
    ['StrictMode', StrictMode, 2],
  ])(
    'under %s makes nothing in render, keeps one open started holder, and closes every holder',
    (_, Wrap, mounts) => {
      const { made, rendered, madeWhenRendering, Owner } = world();
      const { unmount } = render(
        <Wrap>
          <Owner />
        </Wrap>,
      );
      // The first render (both of StrictMode's) ran before anything was made.
      expect(madeWhenRendering[0]).toBe(0);
      expect(rendered[0]).toBeNull();
      expect(made).toHaveLength(mounts);
      const shown = rendered.at(-1)!;
      expect(shown.closed).toBe(false);
      // Under StrictMode two holders were made: the simulated unmount closed the first, so the
      // filter leaves the second, which is also the one rendered last.
      expect(made.filter((holder) => !holder.closed)).toEqual([shown]);
      expect(made.every((holder) => holder.starts === 1)).toBe(true);

      unmount();
      expect(made.every((holder) => holder.closed)).toBe(true);
    },
  );

  it('keeps its holder across re-renders', () => {
    const { made, rendered, Owner } = world();
    const { rerender } = render(<Owner />);
    // This render passes new closures to the hook, but it keeps those of the first render and its
    // effect has an empty dependency list, so no second holder is made.
    rerender(<Owner />);
    expect(made).toHaveLength(1);
    expect(rendered.at(-1)).toBe(made[0]);
  });
});
