import { useEffect, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useOptionalAppServices } from '../AppServicesContext';
import { ActivityFrame } from '../frame/ActivityFrame';
import { RetryPanel, type RetryPanelProps } from '../RetryPanel';
import { useStackEntries, useStackEntry } from './NavigatorContext';
import { ErrorBoundary, useReportRenderError, type Failure } from './ErrorBoundary';
import { PageCodeLoadError } from './PageCodeLoadError';

/**
 * The error boundary of one page: a failure shows its notice in that page's frame, the pages under it
 * stay as they were, and "Try again" builds the page again (loading its code again). Nothing reloads the
 * window, which would stop playback and drop the pages, unless the listener chooses it.
 */
export function PageBoundary({ children }: { children: ReactNode }) {
  const report = useReportRenderError();
  return (
    <ErrorBoundary report={report} failure={(failure) => <FailedPage {...failure} />}>
      {children}
    </ErrorBoundary>
  );
}

/** The activity a page belongs to: its own, or that of the named page it was opened from. */
function useOwningActivity(): ActivityConfig | null {
  const app = useOptionalAppServices()?.config;
  const entry = useStackEntry();
  const entries = useStackEntries();
  const index = entries.findIndex((candidate) => candidate.id === entry.id);
  for (let i = index; i >= 0; i -= 1) {
    const name = entries[i].name;
    const found = name === null ? undefined : app?.activities.find((a) => a.config.route === name);
    if (found !== undefined) return found.config;
  }
  return null;
}

type Deployed = 'checking' | 'current' | 'newer' | 'unreachable';

function FailedPage({ error, retries, retry }: Failure) {
  const appVersion = useOptionalAppServices()?.appVersion;
  const activity = useOwningActivity();
  const codeMissing = error instanceof PageCodeLoadError;
  const [deployed, setDeployed] = useState<Deployed>('checking');
  useEffect(() => {
    if (!codeMissing || appVersion === undefined) return;
    let live = true;
    void appVersion.check().then((answer) => live && setDeployed(answer));
    return () => {
      live = false;
    };
  }, [codeMissing, appVersion, retries]);
  // The server answers with this very build, yet the code failed again, under a fresh address too: only
  // a fresh start of the app gets the page, and that stops whatever plays, so the listener decides.
  const restartNeeded = codeMissing && retries > 0 && deployed === 'current';

  const reload = () => appVersion?.reload();
  let notice: RetryPanelProps;
  if (codeMissing && deployed === 'newer') {
    notice = {
      title: 'A new version of this app is available',
      message: 'Reload to open this page in the new version. Anything playing stops.',
      actionLabel: 'Reload',
      onRetry: reload,
    };
  } else if (restartNeeded) {
    notice = {
      title: 'This page could not be loaded',
      message: 'Restart the app to open it. Anything playing stops.',
      actionLabel: 'Restart',
      onRetry: reload,
    };
  } else if (codeMissing) {
    notice = {
      title: 'This page could not be loaded',
      message: 'Check your connection and try again.',
      onRetry: retry,
    };
  } else {
    notice = { title: 'Something went wrong on this screen.', onRetry: retry };
  }
  const panel = <RetryPanel {...notice} />;
  return activity === null ? panel : <ActivityFrame config={activity}>{panel}</ActivityFrame>;
}
