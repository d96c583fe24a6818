/*
 * Gives the podcast page a memoised pair: the download site taken from its config, and an app bar
 * action list that is empty when there are no downloads services.
 */
import { useMemo } from 'react';
import type { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import { downloadSiteOf, useDownloadsServices, type DownloadSite } from '../../downloads/DownloadsContext';
import { downloadsAction, openDownloadsPage } from '../../downloads/openDownloadsPage';
import type { AppBarAction } from '../../shell/frame/AppBarAction';
import type { NavigatorApi } from '../../shell/navigation/NavigatorContext';

/** The podcast page's part in downloads: the podcast its tiles download for, and the Downloads action. */
export function usePodcastDownloads(
  config: PodcastActivityConfig,
  navigator: Pick<NavigatorApi, 'push'>,
): { site: DownloadSite; actions: readonly AppBarAction[] } {
  // Reduced to a boolean so the memo below recomputes when services appear or go, not whenever the
  // services object is replaced.
  const available = useDownloadsServices() !== null;
  return useMemo(
    () => ({
      site: downloadSiteOf(config),
      actions: available ? [downloadsAction(() => openDownloadsPage(navigator, config))] : [],
    }),
    [config, navigator, available],
  );
}
