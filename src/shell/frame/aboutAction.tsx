import InfoIcon from '@mui/icons-material/Info';
import type { AppBarAction } from './AppBarAction';

export const aboutRoute = '/about';

/** The built-in "About" action; it opens "/about" directly, past the interceptors. */
export function aboutAction(pushNamed: (route: string) => void): AppBarAction {
  return {
    id: 'about',
    button: { icon: <InfoIcon />, tooltip: 'About', onPress: () => pushNamed(aboutRoute) },
    menuItem: { label: 'About', onSelect: () => pushNamed(aboutRoute) },
  };
}
