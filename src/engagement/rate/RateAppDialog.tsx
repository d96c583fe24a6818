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
  const titleId = useId();
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        {messageLines.map((line, index) => (
          // In the text colour rather than the toolkit's lighter one, which stays short of 4.5:1.
          <DialogContentText key={index} sx={{ mt: index > 0 ? 1 : 0, color: 'text.primary' }}>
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
