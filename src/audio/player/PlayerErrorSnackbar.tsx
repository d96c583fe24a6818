// On every change of the player state while this page is shown: an error of the owned player shows its
// message for 4 seconds. Each later change shows it again, for 4 seconds from then, until the error has
// cleared (a track plays again). When the track that failed is the one playing again, the message goes
// at once; when the player has gone on to another track (it passed over one that failed), the message
// stays out its 4 seconds, so the listener learns that an episode was left out.
//
// The message takes a row of its own above the track title, so that while it shows no control is under
// it: the stage above gives up the height (a snack bar floating at the bottom of the window would cover
// the speed and panel row, or the banner band).
import { Box, Collapse, SnackbarContent } from '@mui/material';
import { useEffect, useState } from 'react';
import { skip } from 'rxjs';
import { runAfter } from '../../platform/timers';
import { usePlayerPageScope } from './PlayerPageContext';
import { useShownEpisodeUnavailable } from './SeekBarOrOfflineNotice';

export const errorSnackMs = 4000;

export function PlayerErrorSnackbar() {
  const { cubit } = usePlayerPageScope();
  // Offline, the notice in place of the clock says why the episode does not play; one message is enough.
  const unavailable = useShownEpisodeUnavailable();
  const [shown, setShown] = useState<{ message: string; at: number } | null>(null);
  // The last message stays in the row while it collapses.
  const [message, setMessage] = useState('');

  useEffect(() => {
    let count = 0;
    /** The track that was current when the error came; null while there is none. */
    let failedIndex: number | null = null;
    const subscription = cubit.state$.pipe(skip(1)).subscribe((state) => {
      if (state.status !== 'error') {
        if (failedIndex === state.currentIndex) setShown(null);
        failedIndex = null;
      } else if (state.isActive && state.currentTrack?.playable !== false) {
        // An episode without audio says so beside its title; a second message would say it again.
        failedIndex ??= state.currentIndex;
        setShown({ message: state.error.message, at: ++count });
        setMessage(state.error.message);
      }
    });
    return () => subscription.unsubscribe();
  }, [cubit]);

  useEffect(() => {
    if (shown === null) return;
    return runAfter(errorSnackMs, () => setShown(null));
  }, [shown]);

  return (
    <Collapse in={shown !== null && !unavailable} unmountOnExit sx={{ flexShrink: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 1, pt: 1 }}>
        <SnackbarContent message={message} sx={{ flexGrow: { xs: 1, sm: 0 } }} />
      </Box>
    </Collapse>
  );
}
