/*
 * Connects a page model to a web view and to the frame around it. The outer component builds the
 * model from the app's activities, the web services and the navigator, and the inner one renders
 * once that model exists. Events of the web view go into the model, whose state comes back through
 * the cubit subscription and decides how the refresh action looks.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { useAppConfig } from '../shell/AppServicesContext';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import type { AppBarAction } from '../shell/frame/AppBarAction';
import { useBackHandler, useNavigateToActivity, useNavigator } from '../shell/navigation/NavigatorContext';
import type { WebsiteActivityConfig } from '../config/WebsiteActivityConfig';
import { useCubitState } from '../core/useCubit';
import { openExternalLink } from '../platform/urlLauncher/openExternalLink';
import { useOwned } from '../core/useOwned';
import { spinnerThickness } from './spinnerThickness';
import { useWebServices } from './WebServices';
import { refreshFace, WebsitePageModel } from './WebsitePageModel';
import { WebView } from './WebView';
import { useToolkitTexts } from '../shell/toolkitTexts';

/**
 * In CSS pixels; with a stroke of 4 the thickness becomes 4 * 44 / 20 = 8.8 in MUI's units.
 */
const spinnerSize = 20;

/**
 * A website activity's screen: the configured address in a web view inside the activity frame, with
 * the refresh action, pull-to-refresh, the error page for failed loads, app links and web history on
 * the back key. Asset pages open as further screens of this kind.
 */
export function WebsiteScreen({ config }: { config: WebsiteActivityConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const navigateToActivity = useNavigateToActivity();
  const { assets, urlLauncher } = useWebServices();
  const model = useOwned(
    () =>
      new WebsitePageModel({
        activities: app.activities.map((entry) => entry.config),
        assets,
        openActivity: navigateToActivity,
        // The pushed screen runs this component again, so it builds a model of its own for its
        // target.
        pushWebsiteScreen: (target) => navigator.push({ render: () => <WebsiteScreen config={target} /> }),
        handToSystem: (address) => openExternalLink(urlLauncher, address),
      }),
  );
  // Nothing is drawn while there is no model. The body is a separate component so that its hooks
  // can rely on having one.
  return model && <WebsiteScreenBody config={config} model={model} />;
}

function WebsiteScreenBody({ config, model }: { config: WebsiteActivityConfig; model: WebsitePageModel }) {
  const state = useCubitState(model);
  // Handlers are passed detached from the model, here and below, so they must work without a
  // receiver.
  useBackHandler(model.handleBack);

  const face = refreshFace(state);
  const texts = useToolkitTexts();
  // Keeps the same array until the face, model or texts change, so a state change that leaves the
  // face alone gives the frame no new actions.
  const pageActions = useMemo(() => {
    // While the spinner shows, the button has no handler but the menu item still reloads.
    const refresh: AppBarAction = {
      id: 'refresh',
      button: {
        icon:
          face === 'spinner' ? (
            <CircularProgress
              color="inherit"
              size={spinnerSize}
              thickness={spinnerThickness(spinnerSize, 4)}
              aria-label={texts.loading}
            />
          ) : (
            <RefreshIcon />
          ),
        tooltip: 'Refresh',
        // The spinner face is no button: it only shows that the page loads.
        onPress: face === 'spinner' ? undefined : model.reload,
      },
      menuItem: { label: 'Refresh', onSelect: model.reload },
    };
    return [refresh];
  }, [face, model, texts]);

  return (
    <ActivityFrame config={config} pageActions={pageActions}>
      <WebView
        initialUrl={config.url}
        title={config.title}
        pullToRefresh={model.pullToRefresh}
        onCreated={model.onCreated}
        onProgressChanged={model.onProgressChanged}
        onLoadStop={model.onLoadStop}
        onLoadError={model.onLoadError}
        shouldOverrideUrlLoading={model.shouldOverrideUrlLoading}
      />
    </ActivityFrame>
  );
}
