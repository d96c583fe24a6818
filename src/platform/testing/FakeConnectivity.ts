/*
 * Keeps the state in one BehaviorSubject, so `online` and `online$` agree and a new subscriber
 * gets the current value at once; `set` emits even when unchanged.
 */
import { BehaviorSubject } from 'rxjs';
import type { Connectivity } from '../Connectivity';

/** A network switched on and off by the test. */
export class FakeConnectivity implements Connectivity {
  private readonly subject: BehaviorSubject<boolean>;
  readonly online$;

  constructor(online = true) {
    this.subject = new BehaviorSubject(online);
    this.online$ = this.subject.asObservable();
  }

  get online(): boolean {
    return this.subject.value;
  }

  set(online: boolean): void {
    this.subject.next(online);
  }
}
