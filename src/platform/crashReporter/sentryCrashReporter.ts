import {
  breadcrumbsIntegration,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTags,
  setUser,
} from '@sentry/react';
import type { CrashReporterSdk } from './CrashReporterSdk';

/**
 * Sentry's browser SDK, set up with only the integrations the app relies on (window errors and
 * unhandled rejections, linked causes, breadcrumbs, request context), so the rest stays out of the
 * first bundle. Its transport failures (no network) stay inside the SDK.
 */
export const sentryCrashReporter: CrashReporterSdk = {
  init(options) {
    const client = new BrowserClient({
      ...options,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        breadcrumbsIntegration(),
        httpContextIntegration(),
      ],
    });
    getCurrentScope().setClient(client);
    client.init();
  },
  setUser(user) {
    setUser({ id: user.id });
  },
  setTags(tags) {
    setTags({ ...tags });
  },
  captureException(error, hint) {
    return captureException(error, hint);
  },
};
