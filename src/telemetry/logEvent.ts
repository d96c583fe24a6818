import { consoleLog } from '../core/log';
import type { AnalyticsEventsSdk } from '../platform/analyticsEvents/AnalyticsEventsSdk';
import type { DevicePlatform } from '../platform/DevicePlatform';
import { EventJournal } from './EventJournal';
import { EventRecordStatus, eventRecordStatusOf } from './EventRecordStatus';

export interface EventLoggerDeps {
  readonly platform: Pick<DevicePlatform, 'kind'>;
  readonly analyticsEvents: AnalyticsEventsSdk;
}

/** Every event handed to `logEvent` in this process, sent or not. */
export const eventJournal = new EventJournal();

// Until start-up configures it, the logger behaves as on a platform without the SDK.
let deps: EventLoggerDeps = { platform: { kind: 'other' }, analyticsEvents: { instance: null } };

export function configureEventLogger(next: EventLoggerDeps): void {
  deps = next;
}

/**
 * Logs a named event with the analytics-events SDK. Off Android and iOS the SDK does not exist: nothing is
 * sent and the answer is `eventRecorded`. On Android and iOS without an SDK instance (a plain browser
 * rather than a native shell) the answer is `eventFailed`, since nothing was recorded. Never rejects; no
 * caller acts on the answer.
 */
export async function logEvent(
  name: string,
  params: Readonly<Record<string, string>>,
): Promise<EventRecordStatus> {
  eventJournal.record(name, params);
  const { platform, analyticsEvents } = deps;
  if (platform.kind === 'other') return EventRecordStatus.eventRecorded;
  const instance = analyticsEvents.instance;
  if (instance === null) return EventRecordStatus.eventFailed;
  try {
    return eventRecordStatusOf(await instance.logEvent(name, { ...params }));
  } catch (error) {
    consoleLog(`logEvent ${name} failed:`, error);
    return EventRecordStatus.eventFailed;
  }
}
