// The Background Fetch interfaces as far as the app uses them (the type library has none): Chromium's
// downloads that go on with the page closed, under the system's progress notice.

export type BackgroundFetchFailureReason =
  '' | 'aborted' | 'bad-status' | 'fetch-error' | 'quota-exceeded' | 'download-total-exceeded';

export interface BackgroundFetchRecord {
  readonly request: Request;
  readonly responseReady: Promise<Response>;
}

export interface BackgroundFetchRegistration extends EventTarget {
  readonly id: string;
  readonly downloaded: number;
  readonly downloadTotal: number;
  readonly result: '' | 'success' | 'failure';
  readonly failureReason: BackgroundFetchFailureReason;
  abort(): Promise<boolean>;
  matchAll(): Promise<BackgroundFetchRecord[]>;
}

export interface BackgroundFetchManager {
  fetch(
    id: string,
    requests: readonly (Request | string)[],
    options?: {
      readonly title?: string;
      readonly icons?: readonly { src: string; sizes?: string; type?: string }[];
      readonly downloadTotal?: number;
    },
  ): Promise<BackgroundFetchRegistration>;
  get(id: string): Promise<BackgroundFetchRegistration | undefined>;
  getIds(): Promise<string[]>;
}

/** What the worker hears of a background fetch that ended. */
export interface BackgroundFetchEvent {
  readonly registration: BackgroundFetchRegistration;
  waitUntil(work: Promise<unknown>): void;
  /** Success and failure only: the system notice's last words. */
  updateUI?(options: { title?: string }): Promise<void>;
}
