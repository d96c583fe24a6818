/*
 * Keeps one ordered log of everything sent to the analytics SDK, as tagged entries a test can
 * compare whole. The recorder plays both the SDK and the instance it hands out, so building, user
 * settings and events land in the same list.
 */
import type {
  AnalyticsEventsInstance,
  AnalyticsEventsSdk,
  AnalyticsEventsSettings,
} from '../analyticsEvents/AnalyticsEventsSdk';

export type AnalyticsEventsCall =
  | { readonly call: 'build'; readonly settings: AnalyticsEventsSettings }
  | { readonly call: 'setUserId'; readonly id: string }
  | { readonly call: 'setVersionName'; readonly name: string }
  | {
      readonly call: 'logEvent';
      readonly eventId: string;
      readonly params: Readonly<Record<string, string>>;
    };

/** An SDK instance that records every call and answers `logEvent` with `statusCode` (or `failure`). */
export class RecordingAnalyticsEvents implements AnalyticsEventsSdk, AnalyticsEventsInstance {
  readonly calls: AnalyticsEventsCall[] = [];
  statusCode = 1;
  failure: Error | null = null;

  /**
   * Returning itself is what keeps calls made through the instance in the shared order.
   */
  get instance(): AnalyticsEventsInstance {
    return this;
  }

  build(settings: AnalyticsEventsSettings): void {
    this.calls.push({ call: 'build', settings });
  }
  setUserId(id: string): void {
    this.calls.push({ call: 'setUserId', id });
  }
  setVersionName(name: string): void {
    this.calls.push({ call: 'setVersionName', name });
  }
  logEvent(eventId: string, params: Readonly<Record<string, string>>): Promise<number> {
    // Logged before the outcome is chosen, so an event that is rejected with the failure still
    // appears in the list.
    this.calls.push({ call: 'logEvent', eventId, params });
    return this.failure === null ? Promise.resolve(this.statusCode) : Promise.reject(this.failure);
  }
}
