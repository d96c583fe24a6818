/*
 * Waits for Firebase to initialise and then adds an interceptor that reads the analytics flag from
 * the preferences. A failed initialisation is logged and swallowed, so the caller can go on
 * without Firebase.
 */
import type { NavigationInterceptors } from '../shell/navigation/NavigationInterceptors';
import { logDiagnostic } from '../core/log';
import type { FirebaseCore } from '../platform/firebase/FirebaseCore';
import type { Preferences } from '../platform/Preferences';
import { FirebaseInterceptor } from './FirebaseInterceptor';

export interface FirebaseStartDeps {
  readonly firebase: FirebaseCore;
  readonly options: Readonly<Record<string, string>> | null;
  readonly preferences: Preferences;
  readonly interceptors: NavigationInterceptors;
}

/** Starts Firebase; on success registers its interceptor, on failure logs two lines and carries on. */
export async function startFirebase(deps: FirebaseStartDeps): Promise<void> {
  try {
    await deps.firebase.initializeDefaultApp(deps.options);
  } catch (error) {
    logDiagnostic('Firebase init(analytics) failed');
    logDiagnostic(String(error));
    // Leaves before the registration below, so the interceptor's presence means that Firebase
    // started.
    return;
  }
  // Building the interceptor begins reading the flag; this function does not wait for that read,
  // so callers may still see the default.
  deps.interceptors.add(new FirebaseInterceptor(deps.preferences));
}
