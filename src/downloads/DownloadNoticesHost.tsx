import { Suspense } from 'react';
import { optionalView } from '../shell/optionalView';
import { useDownloadsServices } from './DownloadsContext';

// Its code loads with the content services, never with the first screen.
const DownloadNotices = optionalView('Download notices', () =>
  import('./DownloadNotices').then((module) => module.DownloadNotices),
);

/** The notices of failed downloads, once the app has downloads. */
export function DownloadNoticesHost() {
  const services = useDownloadsServices();
  if (services === null) return null;
  return (
    <Suspense fallback={null}>
      <DownloadNotices manager={services.manager} />
    </Suspense>
  );
}
