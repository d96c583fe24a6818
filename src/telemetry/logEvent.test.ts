/*
 * Checks what `logEvent` answers and what it passes on for each kind of platform, with a recording
 * SDK in place of the real one. The logger's dependencies and the journal are module state shared
 * by the tests, so each test configures the logger before it logs, and the journal is emptied in
 * between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../core/log';
import { FakeDevicePlatform } from '../platform/testing/FakeDevicePlatform';
import { RecordingAnalyticsEvents } from '../platform/testing/RecordingAnalyticsEvents';
import { EventRecordStatus } from './EventRecordStatus';
import { configureEventLogger, eventJournal, logEvent } from './logEvent';

const params = { to: 'PodcastActivityConfig' };

describe('logEvent', () => {
  let sdk: RecordingAnalyticsEvents;
  beforeEach(() => {
    sdk = new RecordingAnalyticsEvents();
    // The journal outlives a test; without this, the exact comparison of entries below would also
    // see events from earlier tests.
    eventJournal.clear();
  });

  it.each(['android', 'ios'] as const)(
    'hands the event to the SDK on %s and maps its answer',
    async (kind) => {
      configureEventLogger({ platform: new FakeDevicePlatform(kind), analyticsEvents: sdk });
      // Codes count from 0 in the order of the enum, so 4 is its fifth member,
      // `eventLogCountExceeded`.
      sdk.statusCode = 4;
      expect(await logEvent('v3-navigation', params)).toBe(EventRecordStatus.eventLogCountExceeded);
      expect(sdk.calls).toEqual([{ call: 'logEvent', eventId: 'v3-navigation', params }]);
    },
  );

  // The known codes run from 0 to 7, so 8 is the first one outside; a throwing SDK ends in the
  // same answer through the catch.
  it.each([
    ['an unknown code', () => (sdk.statusCode = 8)],
    ['a failed call', () => (sdk.failure = new Error('SDK down'))],
  ])('answers eventFailed for %s', async (_case, arrange) => {
    configureEventLogger({ platform: new FakeDevicePlatform('android'), analyticsEvents: sdk });
    arrange();
    // A failed call is also logged, so the console sink is muted until `restore` runs.
    const restore = setLogSinks({ console: () => {} });
    expect(await logEvent('v3-navigation', params)).toBe(EventRecordStatus.eventFailed);
    restore();
  });

  it('answers eventFailed on Android when no SDK instance exists', async () => {
    configureEventLogger({
      platform: new FakeDevicePlatform('android'),
      analyticsEvents: { instance: null },
    });
    expect(await logEvent('v3-navigation', params)).toBe(EventRecordStatus.eventFailed);
  });

  it('answers eventRecorded and sends nothing on other platforms', async () => {
    configureEventLogger({ platform: new FakeDevicePlatform('other'), analyticsEvents: sdk });
    expect(await logEvent('v3-navigation', params)).toBe(EventRecordStatus.eventRecorded);
    // The answer alone could also come from an SDK that recorded the event; the empty call list
    // shows that it was not asked.
    expect(sdk.calls).toEqual([]);
  });

  it('journals every call, sent or not, as frozen copies', async () => {
    configureEventLogger({ platform: new FakeDevicePlatform('other'), analyticsEvents: sdk });
    const mutable: Record<string, string> = { name: 'adMobBanner' };
    await logEvent('v3-imp-banner-ad', mutable);
    // Changing the caller's object after the call shows that the journal holds a copy; had it kept
    // the reference, the first entry would read "changed".
    mutable.name = 'changed';
    await logEvent('v3-navigation', params);
    expect(eventJournal.entries).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
      { name: 'v3-navigation', params },
    ]);
    expect(Object.isFrozen(eventJournal.entries[0].params)).toBe(true);
  });
});
