// On every change of the player state while this page is shown: an error of the owned player shows its
// message for 4 seconds. Each later change shows it again, for 4 seconds from then, until the error has
// cleared (a track plays again): then the message goes at once.
import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { skip } from 'rxjs';
import { runAfter } from '../../platform/timers';
import { usePlayerPageScope } from './PlayerPageContext';

export const errorSnackMs = 4000;

export function PlayerErrorSnackbar() {
  const { cubit } = usePlayerPageScope();
  const [shown, setShown] = useState<{ message: string; at: number } | null>(null);

  useEffect(() => {
    let count = 0;
    const subscription = cubit.state$.pipe(skip(1)).subscribe((state) => {
      if (state.status !== 'error') setShown(null);
      else if (state.isActive) setShown({ message: state.error.message, at: ++count });
    });
    return () => subscription.unsubscribe();
  }, [cubit]);

  useEffect(() => {
    if (shown === null) return;
    return runAfter(errorSnackMs, () => setShown(null));
  }, [shown]);

  return <Snackbar open={shown !== null} message={shown?.message ?? ''} />;
}
