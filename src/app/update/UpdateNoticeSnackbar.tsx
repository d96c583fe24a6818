import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useState, type ReactNode } from 'react';

const updateNoticeText = 'A new version is ready';

const touchTarget = { minWidth: 48, minHeight: 48 };

/** Stays until the listener reloads or dismisses it: the new version waits as long as needed. */
export default function UpdateNoticeSnackbar(props: {
  onReload: () => void;
  onDismiss: () => void;
}): ReactNode {
  // A second tap while the new version takes over asks for nothing more.
  const [reloading, setReloading] = useState(false);
  const reload = () => {
    if (reloading) return;
    setReloading(true);
    props.onReload();
  };
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason === 'escapeKeyDown') props.onDismiss();
  };
  return (
    <Snackbar
      open
      onClose={close}
      message={updateNoticeText}
      action={
        <>
          <Button color="inherit" onClick={reload} disabled={reloading} sx={touchTarget}>
            Reload
          </Button>
          <IconButton color="inherit" aria-label="Dismiss" onClick={props.onDismiss} sx={touchTarget}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
