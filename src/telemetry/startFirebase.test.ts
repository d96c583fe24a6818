/*
 * Checks both outcomes of starting Firebase, and the interceptor that a successful start
 * registers. The initialisation is passed in as a function, so a test chooses whether it resolves
 * or rejects and then looks at the log lines and the interceptor list. The interceptor is also
 * built directly, to compare its flag before and after the stored value has been read.
 */
import { describe, expect, it } from 'vitest';
import { NavigationInterceptors } from '../shell/navigation/NavigationInterceptors';
import { setLogSinks } from '../core/log';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { FirebaseInterceptor, firebaseAnalyticsEnabledKey } from './FirebaseInterceptor';
import { startFirebase } from './startFirebase';

/**
 * The default preferences are created anew on each call, so no stored flag passes from one test to
 * another.
 */
function deps(initializeDefaultApp: () => Promise<void>, preferences = new MemoryPreferences()) {
  return {
    firebase: { initializeDefaultApp },
    options: null,
    preferences,
    interceptors: new NavigationInterceptors(),
  };
}

describe('startFirebase', () => {
  it('logs the failure in two lines and registers no interceptor', async () => {
    const lines: unknown[] = [];
    const restore = setLogSinks({ diagnostic: (line) => lines.push(line) });
    const d = deps(() => Promise.reject(new Error('Firebase: Need to provide options (app/no-options).')));
    await startFirebase(d);
    restore();
    // The second line is the error turned into a string, which puts its name, "Error: ", before
    // the message.
    expect(lines).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase: Need to provide options (app/no-options).',
    ]);
    expect(d.interceptors.all).toEqual([]);
  });

  it('registers the interceptor once Firebase has started', async () => {
    const d = deps(() => Promise.resolve());
    await startFirebase(d);
    expect(d.interceptors.all).toHaveLength(1);
    expect(d.interceptors.all[0]).toBeInstanceOf(FirebaseInterceptor);
  });
});

describe('FirebaseInterceptor', () => {
  // With nothing stored the flag falls back to true; a stored false must survive, which is why the
  // fallback applies to null or undefined and not to any falsy value.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('reads the stored flag %s as %s', async (stored, expected) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) await preferences.setBoolean(firebaseAnalyticsEnabledKey, stored);
    const interceptor = new FirebaseInterceptor(preferences);
    // The read settles asynchronously, so right after construction the flag is still true, even
    // where false is stored.
    expect(interceptor.analyticsEnabled).toBe(true);
    await interceptor.loaded;
    expect(interceptor.analyticsEnabled).toBe(expected);
  });

  it('never takes a navigation over', async () => {
    const interceptor = new FirebaseInterceptor(new MemoryPreferences());
    expect(await interceptor.interceptNavigation({} as never, () => Promise.resolve())).toBe(false);
  });
});
