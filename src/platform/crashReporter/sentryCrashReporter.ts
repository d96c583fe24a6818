import * as Sentry from '@sentry/react';
import type { CrashReporterSdk } from './CrashReporterSdk';

/**
 * Sentry's browser SDK. Its default integrations report window errors and unhandled rejections; its
 * transport failures (no network) stay inside the SDK.
 */
export const sentryCrashReporter: CrashReporterSdk = {
  init(options) {
    Sentry.init({ ...options });
  },
  setUser(user) {
    Sentry.setUser({ id: user.id });
  },
  setTags(tags) {
    Sentry.setTags({ ...tags });
  },
  captureException(error, hint) {
    return Sentry.captureException(error, hint);
  },
};
