import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useId } from 'react';

export interface RetryPanelProps {
  title: string;
  message?: string | null;
  /** Runs on "Try again"; without it the panel has no action. */
  onRetry?: () => void;
  /** The action's label, when it is not "Try again". */
  actionLabel?: string;
}

/** An alert-style panel, centred in the space it is given, with one action ("Try again"). */
export function RetryPanel({ title, message, onRetry, actionLabel = 'Try again' }: RetryPanelProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 5,
        overflow: 'hidden',
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, px: 3, pt: 3, pb: onRetry ? 1 : 3 }}
      >
        <Typography id={titleId} variant="h6" component="h2">
          {title}
        </Typography>
        {message ? (
          <Typography id={messageId} variant="body1" sx={{ pt: 2.5 }}>
            {message}
          </Typography>
        ) : null}
        {onRetry ? (
          <DialogActions sx={{ px: 0, pt: 2 }}>
            <Button onClick={onRetry}>{actionLabel}</Button>
          </DialogActions>
        ) : null}
      </Paper>
    </Box>
  );
}
