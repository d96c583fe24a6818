import useMediaQuery from '@mui/material/useMediaQuery';
import type { Motion } from './toMuiTheme';

/** The listener's motion setting, followed as it changes; read before the first paint, so nothing moves. */
export function useMotion(): Motion {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true }) ? 'reduced' : 'full';
}
