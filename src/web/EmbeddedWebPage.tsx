import { Box, CircularProgress } from '@mui/material';
import { useCubitState } from '../core/useCubit';
import { useOwned } from '../core/useOwned';
import { openExternalLink } from '../platform/urlLauncher/openExternalLink';
import { EmbeddedWebPageModel, type PageScriptHandler } from './EmbeddedWebPageModel';
import { spinnerThickness } from './spinnerThickness';
import { useWebServices } from './WebServices';
import { WebView } from './WebView';

export interface EmbeddedWebPageProps {
  url: string;
  handlers?: PageScriptHandler[];
  clearCache?: boolean;
  pullToRefresh?: boolean;
}

const spinnerSize = 40;

/**
 * A plain web view of one address filling its parent, covered by a spinner until the page has loaded;
 * a page that cannot be reached is replaced by the error page asset. Web addresses load in place, the
 * system's links go to the system and other schemes are refused; the back key is left to the page's
 * owner.
 */
export function EmbeddedWebPage({
  url,
  handlers = [],
  clearCache = false,
  pullToRefresh = false,
}: EmbeddedWebPageProps) {
  const { urlLauncher } = useWebServices();
  // One model per page, as it was first given; the handlers' actions are read when the page calls them.
  const model = useOwned(
    () =>
      new EmbeddedWebPageModel({
        handlers,
        pullToRefresh,
        handToSystem: (address) => openExternalLink(urlLauncher, address),
      }),
  );
  return model && <EmbeddedWebPageBody url={url} clearCache={clearCache} model={model} />;
}

function EmbeddedWebPageBody({
  url,
  clearCache,
  model,
}: {
  url: string;
  clearCache: boolean;
  model: EmbeddedWebPageModel;
}) {
  const progress = useCubitState(model);

  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <WebView
        initialUrl={url}
        title="Embedded web page"
        clearCache={clearCache}
        pullToRefresh={model.pullToRefresh ?? undefined}
        onCreated={model.onCreated}
        onProgressChanged={model.onProgressChanged}
        onLoadStop={model.onLoadStop}
        onLoadError={model.onLoadError}
        shouldOverrideUrlLoading={model.shouldOverrideUrlLoading}
      />
      {progress < 100 && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={spinnerSize}
            thickness={spinnerThickness(spinnerSize, 4)}
            aria-label="Loading page"
          />
        </Box>
      )}
    </Box>
  );
}
