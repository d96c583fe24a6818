import type { FirebaseCore } from './FirebaseCore';
import { FirebaseOptionsMissingError } from './FirebaseOptionsMissingError';

/** The Firebase web SDK, loaded only when started so it stays out of the initial bundle. */
export const browserFirebaseCore: FirebaseCore = {
  async initializeDefaultApp(options) {
    // Without options the SDK could only refuse to start: fail at once and download nothing.
    if (options === null) throw new FirebaseOptionsMissingError();
    const { initializeApp } = await import('firebase/app');
    initializeApp({ ...options });
  },
};
