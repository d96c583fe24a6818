import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import type { ReactNode } from 'react';
import type { StorageProblem } from '../../platform/StorageProblem';

const storageNoticeTexts: Readonly<Record<StorageProblem, string>> = {
  unavailable: 'This browser blocks storage for this site, so listening positions will not be kept.',
  saveFailed: "This browser refused to save this app's data, so listening positions may not be kept.",
};

/** Long enough to read twice; a tap on "OK" closes it sooner. */
const shownMs = 10_000;

export default function StorageNoticeSnackbar(props: {
  problem: StorageProblem;
  onClose: () => void;
}): ReactNode {
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page is not an answer to the notice.
    if (reason !== 'clickaway') props.onClose();
  };
  return (
    <Snackbar
      open
      autoHideDuration={shownMs}
      onClose={close}
      message={storageNoticeTexts[props.problem]}
      action={
        <Button color="inherit" size="small" onClick={props.onClose}>
          OK
        </Button>
      }
    />
  );
}
