import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import type { PodcastActivityConfig } from '../config/PodcastActivityConfig';
import type { AppBarAction } from '../shell/frame/AppBarAction';
import type { NavigatorApi } from '../shell/navigation/NavigatorContext';
import { DownloadsPage } from './DownloadsPage';

/** Pushes the Downloads page, inside the frame of the podcast activity it was opened from. */
export function openDownloadsPage(
  navigator: Pick<NavigatorApi, 'push'>,
  config: PodcastActivityConfig,
): void {
  navigator.push({ render: () => <DownloadsPage config={config} />, kind: 'page' });
}

/** The podcast page's app-bar action that opens the Downloads page. */
export function downloadsAction(open: () => void): AppBarAction {
  return {
    id: 'downloads',
    button: { icon: <DownloadForOfflineIcon />, tooltip: 'Downloads', onPress: open },
    menuItem: { label: 'Downloads', onSelect: open },
  };
}
