import type { FirebaseCore } from './FirebaseCore';

/** The Firebase web SDK, loaded only when started so it stays out of the initial bundle. */
export const browserFirebaseCore: FirebaseCore = {
  async initializeDefaultApp(options) {
    const { initializeApp } = await import('firebase/app');
    // Without options the SDK itself refuses to start, with its own error.
    if (options === null) initializeApp();
    else initializeApp({ ...options });
  },
};
