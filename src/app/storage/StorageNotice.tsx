// Tells the listener, once per kind, when preferences (listening positions among them) will not outlive
// the page. The snack bar's code loads only when there is something to say.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { StorageProblem } from '../../platform/StorageProblem';
import { optionalView } from '../../shell/optionalView';

// Without its code the notice is not shown; the app goes on all the same.
const StorageNoticeSnackbar = optionalView('Storage notice', () =>
  import('./StorageNoticeSnackbar').then((m) => m.default),
);

export function StorageNotice({ problems$ }: { problems$: Observable<StorageProblem> }): ReactNode {
  // Every problem reported so far, each once (a re-subscription replays them), and how many were closed.
  const [problems, setProblems] = useState<readonly StorageProblem[]>([]);
  const [closed, setClosed] = useState(0);

  useEffect(() => {
    const subscription = problems$.subscribe((problem) =>
      setProblems((known) => (known.includes(problem) ? known : [...known, problem])),
    );
    return () => subscription.unsubscribe();
  }, [problems$]);

  const index = closed;
  const current = problems[index];
  if (current === undefined) return null;
  // Closing twice (the time running out as "OK" is tapped) still closes this one notice only.
  const close = () => setClosed((count) => Math.max(count, index + 1));
  return (
    <Suspense fallback={null}>
      <StorageNoticeSnackbar key={current} problem={current} onClose={close} />
    </Suspense>
  );
}
