/*
 * Draws the rate question as a Material UI dialog and passes the user's choice to its parent. It
 * holds no open state: it is open as long as it is mounted, so the parent must remove it after
 * either callback. A button reports its answer through `onAnswer`, while closing without a button
 * goes through `onDismiss`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { RateAnswer } from './RatePrompt';

export interface RateAppDialogProps {
  readonly messageLines: readonly string[];
  /** A button was chosen. */
  readonly onAnswer: (answer: Exclude<RateAnswer, 'dismissed'>) => void;
  /** Closed without a button (a tap outside or the escape key). */
  readonly onDismiss: () => void;
}

/** The modal "Rate app" dialog with its three answers. */
export default function RateAppDialog({ messageLines, onAnswer, onDismiss }: RateAppDialogProps) {
  // Ties the dialog to its title for screen readers; a generated id cannot clash with another on
  // the page.
  const titleId = useId();
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        {messageLines.map((line, index) => (
          <DialogContentText key={index} sx={{ mt: index > 0 ? 1 : 0 }}>
            {line}
          </DialogContentText>
        ))}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer('rate')}>RATE</Button>
        <Button onClick={() => onAnswer('later')}>MAYBE LATER</Button>
        <Button onClick={() => onAnswer('noThanks')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
