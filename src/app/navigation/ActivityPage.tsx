/*
 * Turns an activity entry into the page to render. The entry resolves its configuration against
 * the app configuration from context, and the class of the result picks the page through
 * instanceof checks. The dashboard is imported directly and drawn on its own, while the other
 * three pages are lazy and sit inside RequireContentServices. One Suspense boundary covers both
 * branches and shows a spinner while a page's code loads.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AboutActivityConfig } from '../../config/AboutActivityConfig';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { DashboardActivityConfig } from '../../config/DashboardActivityConfig';
import { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import { WebsiteActivityConfig } from '../../config/WebsiteActivityConfig';
import { useAppConfig } from '../AppServicesContext';
import { RequireContentServices } from '../content/ContentServicesHost';
import { DashboardPage } from '../dashboard/DashboardPage';

// Pages of later screens load on first use, so the first screen carries only the dashboard.
const PodcastPage = lazy(() =>
  import('../../podcast/page/PodcastPage').then((m) => ({ default: m.PodcastPage })),
);
/**
 * React's lazy needs a module with a default export, so the named export is rewrapped as one.
 */
const WebsitePage = lazy(() => import('../../web/WebsitePage').then((m) => ({ default: m.WebsitePage })));
const AboutPage = lazy(() => import('../about/AboutPage').then((m) => ({ default: m.AboutPage })));

/** The page an activity entry builds, with the configuration the app holds for its route. */
export function ActivityPage({ entry }: { entry: ActivityEntry }) {
  const config = entry.resolveConfig(useAppConfig());
  // A configuration of none of the four classes leaves RequireContentServices with three false
  // children, which React draws as nothing.
  return (
    <Suspense fallback={<PageLoading />}>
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

function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
