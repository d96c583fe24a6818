// A download that fails is told wherever the listener is in the app, with a Retry action: it may have
// been started on another page minutes before.
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { DownloadFailureNotice, DownloadManager } from './DownloadManager';

/** Long enough to read the cause twice. */
const shownMs = 10_000;

export function DownloadNotices({ manager }: { manager: DownloadManager }) {
  const [notice, setNotice] = useState<{ failure: DownloadFailureNotice; at: number } | null>(null);
  useEffect(() => {
    let count = 0;
    const subscription = manager.failures$.subscribe((failure) => setNotice({ failure, at: ++count }));
    return () => subscription.unsubscribe();
  }, [manager]);
  if (notice === null) return null;
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason !== 'clickaway') setNotice(null);
  };
  return (
    <Snackbar
      key={notice.at}
      open
      autoHideDuration={shownMs}
      onClose={close}
      message={notice.failure.message}
      action={
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            manager.retry(notice.failure.episode.url);
            setNotice(null);
          }}
        >
          Retry
        </Button>
      }
    />
  );
}
