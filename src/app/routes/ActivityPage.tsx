import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense } from 'react';
import { AboutActivityConfig } from '../../config/AboutActivityConfig';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { DashboardActivityConfig } from '../../config/DashboardActivityConfig';
import { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import { WebsiteActivityConfig } from '../../config/WebsiteActivityConfig';
import { useAppConfig } from '../../shell/AppServicesContext';
import { useToolkitTexts } from '../../shell/toolkitTexts';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { RequireContentServices } from '../content/ContentServicesHost';
import { DashboardPage } from '../dashboard/DashboardPage';
import { lazyPage } from '../../shell/navigation/lazyPage';

// Pages of later screens load after the first screen, so it carries only the dashboard.
const PodcastPage = lazyPage(
  () => import('../../podcast/page/PodcastPage'),
  (m) => m.PodcastPage,
);
const WebsitePage = lazyPage(
  () => import('../../web/WebsitePage'),
  (m) => m.WebsitePage,
);
const AboutPage = lazyPage(
  () => import('../about/AboutPage'),
  (m) => m.AboutPage,
);

/** Fetches the activity pages' code ahead of the first tap (once the first screen's loads are over). */
export function preloadActivityPages(): Promise<unknown> {
  // Starts the three preloads together. The promise resolves after the last one and rejects on the
  // first rejection, without stopping the others.
  return Promise.all([PodcastPage.preload(), WebsitePage.preload(), AboutPage.preload()]);
}

/** Fetches the code of the page that `config` builds, for a start on that page. */
export function preloadPageOf(config: ActivityConfig): Promise<void> | null {
  if (config instanceof PodcastActivityConfig) return PodcastPage.preload();
  if (config instanceof WebsiteActivityConfig) return WebsitePage.preload();
  if (config instanceof AboutActivityConfig) return AboutPage.preload();
  return null;
}

/** The page an activity entry builds, with the configuration the app holds for its route. */
export function ActivityPage({ entry }: { entry: ActivityEntry }) {
  const config = entry.resolveConfig(useAppConfig());
  return (
    <Suspense fallback={<PageLoading config={config} />}>
      {config instanceof DashboardActivityConfig ? (
        <DashboardPage config={config} />
      ) : (
        <RequireContentServices>
          {config instanceof PodcastActivityConfig && <PodcastPage config={config} />}
          {config instanceof WebsiteActivityConfig && <WebsitePage config={config} />}
          {config instanceof AboutActivityConfig && <AboutPage config={config} />}
        </RequireContentServices>
      )}
    </Suspense>
  );
}

/**
 * While a page's code (or the content services) is on its way, its frame shows at once, with its app
 * bar, title and back button, around a spinner: on a slow link the load may take seconds.
 */
function PageLoading({ config }: { config: ActivityConfig }) {
  const texts = useToolkitTexts();
  const spinner = (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={texts.loading} />
    </Box>
  );
  if (config instanceof DashboardActivityConfig) return spinner;
  return (
    <ActivityFrame config={config} standIn>
      {spinner}
    </ActivityFrame>
  );
}
