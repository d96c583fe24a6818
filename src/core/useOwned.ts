import { useLayoutEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
}

/**
 * Something closable (a state holder) owned by the calling component: made and `start`ed once the
 * component is mounted, closed when it unmounts. Null in the first render, which is never painted: the
 * layout effect makes the holder and renders again before the browser draws. Nothing is made during
 * render, so StrictMode's doubled render and its unmount and remount leave no holder open: each mount
 * makes its own and its unmount closes it. `create` and `start` are those of the first render.
 */
export function useOwned<C extends Closable>(
  create: () => C,
  start: (value: C) => void = () => {},
): C | null {
  const [owned, setOwned] = useState<C | null>(null);
  const first = useRef({ create, start });
  useLayoutEffect(() => {
    const value = first.current.create();
    first.current.start(value);
    setOwned(value);
    return () => value.close();
  }, []);
  return owned;
}
