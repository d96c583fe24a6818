// Tells the listener when a new version of the app is ready, with a Reload action that takes it. The
// snack bar's code loads only when there is something to say; without it the new version waits unannounced
// until every window of the app has closed.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import type { AppUpdates } from '../../platform/appUpdates/AppUpdates';
import { optionalView } from '../../shell/optionalView';

const UpdateNoticeSnackbar = optionalView('Update notice', () =>
  import('./UpdateNoticeSnackbar').then((module) => module.default),
);

export function UpdateNotice({ updates }: { updates: AppUpdates }): ReactNode {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    const subscription = updates.updateReady$.subscribe(setReady);
    return () => subscription.unsubscribe();
  }, [updates]);

  if (!ready || dismissed) return null;
  return (
    <Suspense fallback={null}>
      <UpdateNoticeSnackbar onReload={() => updates.applyUpdate()} onDismiss={() => setDismissed(true)} />
    </Suspense>
  );
}
