// Playback controls and the seek bar run left to right in a right-to-left layout too: they follow the
// direction of the tape, not of reading, as media players and the platform's media notification do. The
// rest of the page (texts, the speed and panel row) follows the layout direction.
import { Box } from '@mui/material';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';

export function TapeDirection({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const leftToRight = useMemo((): Theme => ({ ...theme, direction: 'ltr' }), [theme]);
  return (
    <ThemeProvider theme={leftToRight}>
      <Box dir="ltr">{children}</Box>
    </ThemeProvider>
  );
}
