/*
 * Checks how crash reporting starts, how it tags outgoing events and how it reports errors, using
 * a fake SDK that records the calls it receives. The start cases pass the fake in and compare its
 * call log, options, user and tags. The `beforeSend` cases call the hook directly, while the
 * `reportError` cases go through a started fake and read what was captured and sent.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorEvent } from '../platform/crashReporter/CrashReporterSdk';
import { FakeCrashReporter } from '../platform/testing/FakeCrashReporter';
import { CrashReportingConfigError } from './CrashReportingConfigError';
import {
  beforeSend,
  releaseName,
  reportError,
  startCrashReporting,
  type CrashReportingAppInfo,
} from './crashReporting';
import { settle } from '../core/testing/settle';

const app: CrashReportingAppInfo = {
  crashReporting: { userId: '1234567', dsn: 'https://abc123@o1.ingest.example.io/42' },
  packageId: 'com.example.app',
  versionName: '1.4.2',
  versionCode: 1042n,
  builderVersion: '3.8.1',
};

/**
 * `reportError` takes no SDK argument, so a case must call this first for its reports to reach the
 * fake it inspects.
 */
function started(): FakeCrashReporter {
  const sdk = new FakeCrashReporter();
  startCrashReporting(app, () => {}, { sdk });
  return sdk;
}

/**
 * Without an argument the `tags` key is left out altogether, so the hook has to create the map
 * itself.
 */
const event = (tags?: Record<string, string>): ErrorEvent => ({ type: undefined, ...(tags ? { tags } : {}) });

describe('startCrashReporting', () => {
  it('names the release from package, version, version code and builder version', () => {
    expect(
      releaseName({ ...app, packageId: 'p', versionName: '2.0.1', versionCode: 7n, builderVersion: '3.1.0' }),
    ).toBe('p+2.0.1+7@3.1.0');
  });

  it('initialises with DSN, release and sample rate, runs the runner, then sets user and tags', () => {
    const sdk = new FakeCrashReporter();
    // The runner writes to the SDK's own log, which makes its place between `init` and `setUser`
    // visible.
    startCrashReporting(app, () => void sdk.log.push('runner'), { sdk });
    expect(sdk.log).toEqual(['init', 'runner', 'setUser', 'setTags']);
    expect(sdk.options).toEqual({
      dsn: app.crashReporting.dsn,
      release: 'com.example.app+1.4.2+1042@3.8.1',
      sampleRate: 0.1,
      beforeSend,
    });
    // `toEqual` ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(sdk.options).not.toHaveProperty('environment');
    expect(sdk.user).toEqual({ id: '1234567' });
    expect(sdk.tags).toEqual({
      builderVersion: '3.8.1',
      appId: 'com.example.app',
      appVersion: '1.4.2',
      versionCode: '1042',
    });
  });

  it('reports what the runner throws or rejects with, and goes on', async () => {
    const sdk = new FakeCrashReporter();
    startCrashReporting(
      app,
      () => {
        throw new Error('sync');
      },
      { sdk },
    );
    startCrashReporting(app, () => Promise.reject(new Error('async')), { sdk });
    // The rejection is reported from a later promise callback, unlike the synchronous throw, so it
    // must settle before the captures are read.
    await settle();
    expect(sdk.captured.map((c) => (c.error as Error).message)).toEqual(['sync', 'async']);
    expect(sdk.tags.appId).toBe('com.example.app');
  });

  // In turn: empty, blank, not a URL, a URL without a key before the host, and a key with a scheme
  // other than HTTP.
  it.each(['', '   ', 'not a dsn', 'https://o1.ingest.example.io/42', 'ftp://key@host/42'])(
    'refuses the DSN %j before running anything',
    (dsn) => {
      const sdk = new FakeCrashReporter();
      let ran = false;
      const start = () =>
        startCrashReporting({ ...app, crashReporting: { userId: '1', dsn } }, () => void (ran = true), {
          sdk,
        });
      expect(start).toThrow(CrashReportingConfigError);
      expect(ran).toBe(false);
      // An empty log shows that the refusal comes even before `init`.
      expect(sdk.log).toEqual([]);
    },
  );
});

describe('beforeSend', () => {
  it('tags a string hint as the activity, creating the tag map or adding to it', () => {
    expect(beforeSend(event(), { data: { appHint: 'PodcastActivityConfig' } }).tags).toEqual({
      activity: 'PodcastActivityConfig',
    });
    expect(beforeSend(event({ a: 'b' }), { data: { appHint: 'X' } }).tags).toEqual({ a: 'b', activity: 'X' });
  });

  // None of these has a string at `data.appHint`: it is missing, holds a map, or the string sits
  // directly in `data`.
  it.each([
    {},
    { data: { appHint: { exception: 'x' } } },
    { data: 'PodcastActivityConfig' },
    { originalException: 'x' },
  ])('leaves the event unchanged for the hint %j', (hint) => {
    expect(beforeSend(event(), hint)).toEqual(event());
  });
});

describe('reportError', () => {
  it('sends a string hint as the activity tag and a hint map as extra data only', async () => {
    const sdk = started();
    await reportError(new Error('a'), undefined, 'WebsiteActivityConfig');
    await reportError(new Error('b'), undefined, {
      exception: 'Error when navigating to WebsiteActivityConfig',
    });
    // The second report has no tags at all, because a map travels as `extra` and never becomes an
    // activity.
    expect(sdk.sent.map((e) => e.tags)).toEqual([{ activity: 'WebsiteActivityConfig' }, undefined]);
    expect(sdk.captured[1].hint.captureContext).toEqual({
      extra: { exception: 'Error when navigating to WebsiteActivityConfig' },
    });
  });

  it('keeps the stack of a thrown value that is not an error', async () => {
    const sdk = started();
    // A string carries no stack of its own, so the one passed separately must end up on the Error
    // that wraps it.
    await reportError('plain text', 'at somewhere (file.ts:1:1)', {});
    const reported = sdk.captured[0].error as Error;
    expect(reported).toBeInstanceOf(Error);
    expect([reported.message, reported.stack]).toEqual(['plain text', 'at somewhere (file.ts:1:1)']);
  });
});
