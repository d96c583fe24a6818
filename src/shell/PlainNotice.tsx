import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/**
 * A notice at the bottom of the window drawn with the first screen's own components: what a snack bar
 * would have said when the snack bar's code cannot be fetched. It stays until "OK".
 */
export function PlainNotice({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <Paper
      role="alert"
      elevation={6}
      sx={{
        position: 'fixed',
        insetInline: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        maxWidth: 568,
        mx: 'auto',
        zIndex: 'snackbar',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        bgcolor: 'grey.900',
        color: 'common.white',
      }}
    >
      <Typography variant="body2" sx={{ flex: 1, py: 1.5, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Button color="inherit" onClick={onClose} sx={{ minWidth: 48, minHeight: 48 }}>
        OK
      </Button>
    </Paper>
  );
}
