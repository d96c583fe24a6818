import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';

/** Above the list when the server refused the feed and the copy kept from an earlier load is shown. */
export function NotRefreshedNotice({ status, onRetry }: { status: number; onRetry: () => void }) {
  return (
    <Alert
      severity="info"
      role="status"
      sx={{ flexShrink: 0, borderRadius: 0 }}
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Try again
        </Button>
      }
    >
      This podcast could not be refreshed (the server answered {status}). These are the episodes kept from
      before.
    </Alert>
  );
}
