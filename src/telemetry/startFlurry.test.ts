/*
 * Checks how the Flurry start-up depends on the two API keys and on the platform. Each test runs
 * it with a recording SDK and a mock event logger, so set-up calls and the launch event are
 * observed separately. Without both keys neither happens; with both, the platform decides whether
 * the SDK is set up, while the launch event goes to the logger in any case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from '../platform/DevicePlatform';
import { FakeDevicePlatform } from '../platform/testing/FakeDevicePlatform';
import { RecordingAnalyticsEvents } from '../platform/testing/RecordingAnalyticsEvents';
import { EventRecordStatus } from './EventRecordStatus';
import { startFlurry, type FlurryAppInfo } from './startFlurry';

const app: FlurryAppInfo = {
  flurryAndroidApiKey: 'ANDROIDKEY0123456789',
  flurryIosApiKey: 'IOSKEY00000123456789',
  projectId: '4821937',
  builderVersion: '3.8.1',
  packageId: 'com.example.app',
};

function run(kind: PlatformKind, info: FlurryAppInfo = app) {
  const sdk = new RecordingAnalyticsEvents();
  // The mock takes the launch event instead of the SDK, which is why `calls` holds set-up steps
  // alone.
  const logEvent = vi.fn(() => Promise.resolve(EventRecordStatus.eventRecorded));
  startFlurry(info, { platform: new FakeDevicePlatform(kind), analyticsEvents: sdk, logEvent });
  return { calls: sdk.calls, logEvent };
}

/**
 * The argument list of one logger call, name first, in the shape in which `mock.calls` stores it.
 */
const launch = [
  'v3-app-launch',
  { builderVersion: '3.8.1', packageName: 'com.example.app', projectId: '4821937' },
];

describe('startFlurry', () => {
  // The run is on Android, yet the last case, with only the iOS key empty, does nothing either:
  // both keys are required whatever the platform.
  it.each([
    ['', ''],
    ['', app.flurryIosApiKey],
    [app.flurryAndroidApiKey, ''],
  ])('does nothing at all with keys %j and %j', (android, ios) => {
    const { calls, logEvent } = run('android', {
      ...app,
      flurryAndroidApiKey: android,
      flurryIosApiKey: ios,
    });
    expect(calls).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('builds the SDK with the Android key and settings on Android, then sends the launch event', () => {
    const { calls, logEvent } = run('android');
    // The comparison fixes the order too: the SDK is built before the user id, taken from the
    // project id, and the version name, taken from the builder version.
    expect(calls).toEqual([
      {
        call: 'build',
        settings: {
          apiKey: app.flurryAndroidApiKey,
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
        },
      },
      { call: 'setUserId', id: '4821937' },
      { call: 'setVersionName', name: '3.8.1' },
    ]);
    expect(logEvent.mock.calls).toEqual([launch]);
  });

  it('uses the iOS key on iOS and leaves location reporting to the platform', () => {
    const { calls } = run('ios');
    // Null differs from the false expected on Android: it states no choice for location reporting.
    expect(calls[0]).toMatchObject({ settings: { apiKey: app.flurryIosApiKey, reportLocation: null } });
  });

  it('sets nothing up on other platforms but still hands the launch event to the logger', () => {
    const { calls, logEvent } = run('other');
    expect(calls).toEqual([]);
    // The logger decides for itself what to do off Android and iOS, so the event is still handed
    // over.
    expect(logEvent.mock.calls).toEqual([launch]);
  });
});
