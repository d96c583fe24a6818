import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Whether the device has a network at all, as the browser tells it. "Online" only means that some network
 * is there; "offline" is certain.
 */
export interface Connectivity {
  readonly online: boolean;
  /** The current value first, then every change. */
  readonly online$: Observable<boolean>;
}

/** The browser's `navigator.onLine` and its `online` / `offline` events. */
export function browserConnectivity(): Connectivity {
  const subject = new BehaviorSubject(navigator.onLine);
  const update = () => subject.next(navigator.onLine);
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  return {
    get online() {
      return subject.value;
    },
    online$: subject.asObservable(),
  };
}
