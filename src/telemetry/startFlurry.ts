import { consoleLog } from '../core/log';
import type { AnalyticsEventsSdk } from '../platform/analyticsEvents/AnalyticsEventsSdk';
import type { DevicePlatform } from '../platform/DevicePlatform';
import type { EventRecordStatus } from './EventRecordStatus';

export interface FlurryAppInfo {
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly packageId: string;
}

export interface FlurryStartDeps {
  readonly platform: Pick<DevicePlatform, 'kind'>;
  readonly analyticsEvents: AnalyticsEventsSdk;
  readonly logEvent: (name: string, params: Readonly<Record<string, string>>) => Promise<EventRecordStatus>;
}

/**
 * Sets the analytics-events SDK up and sends the launch event, only when both API keys are set. Off
 * Android and iOS, or where no SDK instance exists, only the launch event goes to the event logger.
 */
export function startFlurry(app: FlurryAppInfo, deps: FlurryStartDeps): void {
  if (app.flurryAndroidApiKey === '' || app.flurryIosApiKey === '') return;
  const { kind } = deps.platform;
  const instance = deps.analyticsEvents.instance;
  if (kind !== 'other' && instance !== null) {
    try {
      instance.build({
        apiKey: kind === 'android' ? app.flurryAndroidApiKey : app.flurryIosApiKey,
        reportLocation: kind === 'ios' ? null : false,
        includeBackgroundSessionsInMetrics: false,
        dataSaleOptOut: true,
      });
      instance.setUserId(app.projectId);
      instance.setVersionName(app.builderVersion);
    } catch (error) {
      consoleLog('Flurry set-up failed:', error);
    }
  }
  void deps.logEvent('v3-app-launch', {
    builderVersion: app.builderVersion,
    packageName: app.packageId,
    projectId: app.projectId,
  });
}
