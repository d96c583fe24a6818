import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useEffect, useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useAppServices } from '../AppServicesContext';
import { cssColour } from '../theme/cssColour';
import { toMuiTheme } from '../theme/toMuiTheme';
import { useMotion } from '../theme/useMotion';
import { ActivityAppBar } from './ActivityAppBar';
import type { AppBarAction } from './AppBarAction';
import { FrameContext } from './FrameContext';
import { useFrameParts } from './FrameParts';
import { useDialogRoute } from '../navigation/useDialogRoute';
import { optionalView } from '../optionalView';

// Only pages in "drawer" mode need the drawer and its icon font. Should its code not arrive, the page
// goes on without a drawer rather than failing with it (its notice would hold the same frame).
const AppDrawer = optionalView('Drawer', () => import('./AppDrawer').then((m) => m.AppDrawer));

interface ActivityFrameProps {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
  /** The dashboard draws its own app bar inside its scrolling content. */
  readonly appBar?: 'fixed' | 'none';
  readonly pageActions?: readonly AppBarAction[];
  /** The dashboard lays no promotion over its page. */
  readonly showOverlay?: boolean;
  /**
   * What names a page that is not the activity's own (the player of an episode): the label of its
   * landmark, and its title in the window, in the announcement of its arrival and as its heading is read.
   * The app bar still shows the activity's title.
   */
  readonly naming?: { readonly label: string; readonly title: string };
  /**
   * The frame shown while the page's code is still on its way: not yet the page's landmark, and no
   * promotion, rate check or banner band (the page's own frame brings them).
   */
  readonly standIn?: boolean;
}

/**
 * The frame of an activity page: theme, `main` landmark labelled with the page name, app bar, the
 * drawer in "drawer" mode and, when the activity shows banners, the bottom band. The body fills the rest
 * of the screen and owns its scrolling; the promotion's overlay lies over it, and the rate prompt's
 * check runs after every build of the frame.
 */
export function ActivityFrame({
  config,
  children,
  appBar = 'fixed',
  pageActions,
  showOverlay = true,
  naming,
  standIn = false,
}: ActivityFrameProps) {
  const { config: app, direction, locale } = useAppServices();
  const theme = config.activityTheme ?? app.theme;
  const motion = useMotion();
  const muiTheme = useMemo(
    () => toMuiTheme(theme, direction, locale, motion),
    [theme, direction, locale, motion],
  );
  const hasDrawer = config.navButtonMode === 'drawer';
  const drawer = useDialogRoute();
  const { bottomBar: BottomBar, overlay, afterFrame } = useFrameParts();
  // After every frame that built the page, as the rate prompt's check expects.
  useEffect(() => {
    if (!standIn) afterFrame?.();
  });

  const frame = useMemo(
    () => ({ openDrawer: hasDrawer ? drawer.show : undefined }),
    [hasDrawer, drawer.show],
  );

  return (
    <ThemeProvider theme={muiTheme}>
      <FrameContext.Provider value={frame}>
        <Box
          // A stand-in is not yet the page: it is no landmark of it, and says it is busy.
          component={standIn ? 'div' : 'main'}
          aria-label={standIn ? undefined : (naming?.label ?? config.pageName)}
          aria-busy={standIn || undefined}
          dir={direction}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: cssColour(theme.scaffoldBackgroundColour),
            color: cssColour(theme.colourScheme.onBackground),
          }}
        >
          {appBar === 'fixed' && (
            <ActivityAppBar config={config} pageActions={pageActions} headingTitle={naming?.title} />
          )}
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {children}
            {showOverlay && !standIn && overlay?.(config.route)}
          </Box>
          {config.bannerEnabled && !standIn && BottomBar !== undefined && <BottomBar activity={config} />}
        </Box>
      </FrameContext.Provider>
      {hasDrawer && (
        <Suspense fallback={null}>
          <AppDrawer open={drawer.open} onOpen={drawer.show} close={drawer.close} theme={theme} />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
