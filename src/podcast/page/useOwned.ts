import { useEffect, useState } from 'react';

class Ownership<C extends { close(): void }> {
  private holders = 0;
  private started = false;

  constructor(
    readonly cubit: C,
    private readonly start: (cubit: C) => void,
  ) {}

  acquire(): () => void {
    this.holders += 1;
    if (!this.started) {
      this.started = true;
      this.start(this.cubit);
    }
    return () => {
      this.holders -= 1;
      // React's strict mode unmounts and remounts at once; only a release nobody takes back closes.
      queueMicrotask(() => {
        if (this.holders === 0) this.cubit.close();
      });
    };
  }
}

/**
 * A state holder that lives as long as the calling component: created on first render, `start`ed
 * once mounted, closed when unmounted.
 */
export function useOwnedCubit<C extends { close(): void }>(create: () => C, start: (cubit: C) => void): C {
  const [ownership] = useState(() => new Ownership(create(), start));
  useEffect(() => ownership.acquire(), [ownership]);
  return ownership.cubit;
}
