import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { valueEquals } from './equality';

/**
 * A state holder: publishes immutable states, drops a state equal to the current one once a state has
 * been emitted, and drops everything after `close()`. Subclasses hand their subscriptions to
 * `addSubscription` and other teardown to `addDisposer`; `close()` releases them in the order given.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private closedFlag = false;
  private readonly disposers: (() => void)[] = [];

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Current state first, then every state emitted later. */
  get state$(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (this.emitted && valueEquals(state, this.subject.getValue())) return;
    this.emitted = true;
    this.subject.next(state);
  }

  protected addSubscription(subscription: Subscription): void {
    if (this.closedFlag) subscription.unsubscribe();
    else this.disposers.push(() => subscription.unsubscribe());
  }

  protected addDisposer(dispose: () => void): void {
    if (this.closedFlag) dispose();
    else this.disposers.push(dispose);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.subject.complete();
  }
}
