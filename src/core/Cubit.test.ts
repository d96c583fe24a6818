/*
 * Tests a cubit's life from first emit to after close: which states reach a subscriber, and when
 * the resources it owns are let go. Probe opens the protected methods, and watch records what a
 * subscriber sees.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';

/** A cubit that exposes its protected parts to the test. */
class Probe extends Cubit<{ n: number }> {
  set(n: number): void {
    this.emit({ n });
  }
  own(subscription: Parameters<Cubit<unknown>['addSubscription']>[0]): void {
    this.addSubscription(subscription);
  }
  onClose(dispose: () => void): void {
    this.addDisposer(dispose);
  }
}

/**
 * Subscribing delivers the current state at once, so `seen` starts with the initial state.
 * `completed` is a function because the flag changes after this returns.
 */
function watch(cubit: Probe) {
  const seen: number[] = [];
  let completed = false;
  cubit.state$.subscribe({ next: (state) => seen.push(state.n), complete: () => (completed = true) });
  return { seen, completed: () => completed };
}

describe('Cubit', () => {
  it('publishes the first state even when equal to the initial one, then drops equal states', () => {
    const cubit = new Probe({ n: 0 });
    const { seen } = watch(cubit);
    for (const n of [0, 0, 1, 1, 2, 1]) cubit.set(n);
    // The leading 0 is the initial state and the next is the first emit, let through though equal;
    // the second 0 and the repeated 1 are dropped. The final 1 passes because only the current
    // state, 2, is compared.
    expect(seen).toEqual([0, 0, 1, 2, 1]);
    expect(cubit.state).toEqual({ n: 1 });
  });

  it('on close releases its subscriptions and disposers once, completes, and drops later states', () => {
    const cubit = new Probe({ n: 0 });
    const { seen, completed } = watch(cubit);
    const source = new Subject<number>();
    const released: string[] = [];
    cubit.own(source.subscribe((n) => cubit.set(n)));
    cubit.onClose(() => released.push('first'));
    cubit.onClose(() => released.push('second'));
    source.next(1);

    cubit.close();
    // A second close must not run the disposers again.
    cubit.close();
    source.next(2);
    // Calls emit directly, since source.next(2) no longer reaches the cubit and so wouldn't
    // exercise emit's own closed check.
    cubit.set(3);

    expect(released).toEqual(['first', 'second']);
    expect(source.observed).toBe(false);
    expect(completed()).toBe(true);
    expect(cubit.isClosed).toBe(true);
    expect(seen).toEqual([0, 1]);
  });

  it('releases at once what is handed to it after close', () => {
    const cubit = new Probe({ n: 0 });
    cubit.close();
    const source = new Subject<number>();
    const released: string[] = [];
    cubit.own(source.subscribe(() => {}));
    cubit.onClose(() => released.push('late'));
    // With close already past, nothing would release a stored subscription later, so it has to end
    // inside addSubscription.
    expect(source.observed).toBe(false);
    expect(released).toEqual(['late']);
  });
});
