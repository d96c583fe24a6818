import type { ErrorEvent, EventHint } from '@sentry/react';

export type { ErrorEvent, EventHint };

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability with which each error event is sent. */
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
}

/**
 * The crash-reporting SDK. After `init` it reports every error that escapes the page (window errors and
 * unhandled rejections) on its own.
 */
export interface CrashReporterSdk {
  init(options: CrashReporterOptions): void;
  setUser(user: { readonly id: string }): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Takes an exception report; returns its event id. */
  captureException(error: unknown, hint: EventHint): string;
}
