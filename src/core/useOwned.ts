import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
}

class Ownership<C extends Closable> {
  private holders = 0;
  private started = false;

  constructor(
    readonly value: C,
    private readonly start: (value: C) => void,
  ) {}

  acquire(): () => void {
    this.holders += 1;
    if (!this.started) {
      this.started = true;
      this.start(this.value);
    }
    return () => {
      this.holders -= 1;
      // React's strict mode unmounts and remounts at once; only a release nobody takes back closes.
      queueMicrotask(() => {
        if (this.holders === 0) this.value.close();
      });
    };
  }
}

/**
 * Something closable (a state holder) that lives as long as the calling component: created on first
 * render, `start`ed once mounted, closed when unmounted.
 */
export function useOwned<C extends Closable>(create: () => C, start: (value: C) => void = () => {}): C {
  const [ownership] = useState(() => new Ownership(create(), start));
  useEffect(() => ownership.acquire(), [ownership]);
  return ownership.value;
}
