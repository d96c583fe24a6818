import { consoleLog } from '../core/log';
import type { CrashReporterSdk, ErrorEvent, EventHint } from '../platform/crashReporter/CrashReporterSdk';
import { CrashReportingConfigError } from './CrashReportingConfigError';

/** The configuration values crash reporting reads. */
export interface CrashReportingAppInfo {
  readonly crashReporting: { readonly userId: string; readonly dsn: string };
  readonly packageId: string;
  readonly versionName: string;
  readonly versionCode: bigint | number;
  readonly builderVersion: string;
}

/**
 * What comes with a report: an activity name (the event gets the tag "activity"), or a map of context
 * entries (sent as the event's extra data).
 */
export type CrashHint = string | Readonly<Record<string, unknown>>;

/** Where the app's hint travels in the SDK's event hint, for the before-send hook to read. */
const appHintKey = 'appHint';

export const sampleRate = 0.1;

let sdk: CrashReporterSdk | null = null;

export function releaseName(app: CrashReportingAppInfo): string {
  return `${app.packageId}+${app.versionName}+${app.versionCode.toString()}@${app.builderVersion}`;
}

/** Before sending: a string hint becomes the tag "activity"; any other hint leaves the event as it is. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const appHint: unknown = (hint.data as Record<string, unknown> | undefined)?.[appHintKey];
  if (typeof appHint === 'string') {
    event.tags ??= {};
    event.tags.activity = appHint;
  }
  return event;
}

function checkedDsn(dsn: string): string {
  let url: URL | null = null;
  try {
    url = new URL(dsn.trim());
  } catch {
    // reported below
  }
  const projectId = url?.pathname.split('/').pop() ?? '';
  if (url === null || !/^https?:$/.test(url.protocol) || url.username === '' || projectId === '') {
    throw new CrashReportingConfigError(
      dsn.trim() === ''
        ? 'The crash-reporting settings have no DSN.'
        : 'The crash-reporting DSN is not valid.',
    );
  }
  return dsn.trim();
}

function hintFor(appHint: CrashHint | undefined): EventHint {
  if (appHint === undefined) return {};
  const hint: EventHint = { data: { [appHintKey]: appHint } };
  if (typeof appHint !== 'string') hint.captureContext = { extra: { ...appHint } };
  return hint;
}

/** An error that carries the given stack: errors keep their own; other thrown values are wrapped. */
function withStack(error: unknown, stack: string | undefined): unknown {
  if (error instanceof Error || stack === undefined) return error;
  const wrapped = new Error(String(error));
  wrapped.stack = stack;
  return wrapped;
}

function capture(error: unknown, stack: string | undefined, hint: CrashHint | undefined): void {
  if (sdk === null) {
    consoleLog('Crash reporting has not started; report dropped:', error);
    return;
  }
  try {
    sdk.captureException(withStack(error, stack), hintFor(hint));
  } catch (failure) {
    consoleLog('Crash report failed:', failure);
  }
}

/**
 * Starts crash reporting, then runs the app runner guarded (whatever it throws or rejects with is
 * reported and goes no further), then sets the scope. A missing or malformed DSN raises
 * `CrashReportingConfigError` before anything runs.
 */
export function startCrashReporting(
  app: CrashReportingAppInfo,
  runner: () => void | Promise<void>,
  deps: { readonly sdk: CrashReporterSdk },
): void {
  const dsn = checkedDsn(app.crashReporting.dsn);
  deps.sdk.init({ dsn, release: releaseName(app), sampleRate, beforeSend });
  sdk = deps.sdk;

  try {
    const running = runner();
    if (running instanceof Promise) running.catch((error: unknown) => capture(error, undefined, undefined));
  } catch (error) {
    capture(error, undefined, undefined);
  }

  deps.sdk.setUser({ id: app.crashReporting.userId });
  deps.sdk.setTags({
    builderVersion: app.builderVersion,
    appId: app.packageId,
    appVersion: app.versionName,
    versionCode: app.versionCode.toString(),
  });
}

/** Sends a caught error with its stack trace and hint; resolves once the SDK has taken the report. */
export function reportError(error: unknown, stack: string | undefined, hint?: CrashHint): Promise<void> {
  capture(error, stack, hint);
  return Promise.resolve();
}
