// What became of a share, when the share sheet did not take it; loaded the first time there is one.
import Snackbar from '@mui/material/Snackbar';

export default function ShareNoticeSnackbar({
  notice,
  onClose,
}: {
  notice: string | null;
  onClose: () => void;
}) {
  return (
    <Snackbar
      open={notice !== null}
      autoHideDuration={8000}
      onClose={onClose}
      message={notice}
      slotProps={{ content: { sx: { userSelect: 'text', overflowWrap: 'anywhere' } } }}
    />
  );
}
