/*
 * Draws the slide-in menu: a coloured header, a scrolling list of activities and dividers from the
 * app configuration, and an "About" row fixed below the list. The open state belongs to the
 * caller, so a swipe, a press on the backdrop or a chosen row changes nothing here but calls
 * `onOpen` or `close`. The caller's theme is turned into a drawer theme that covers the whole
 * panel. A chosen row first waits for the drawer to be gone and then navigates, activities through
 * the shared navigation function and "About" straight through the navigator.
 */
import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { ThemeRecord } from '../../config/ThemeRecord';
import type { TextStyleSpec } from '../../config/visual';
import { useAppServices } from '../AppServicesContext';
import { useNavigateToActivity, useNavigator } from '../navigation/NavigatorContext';
import { buildDrawerTheme } from '../../config/theme/buildDrawerTheme';
import { cssColour } from '../theme/cssColour';
import { cssTextStyle, toMuiTheme } from '../theme/toMuiTheme';
import { useMotion } from '../theme/useMotion';
import { aboutRoute } from './aboutAction';
import { ActivityIcon } from './ActivityIcon';
import { useToolkitTexts } from '../toolkitTexts';

/**
 * The drawer is fully controlled: `open` has to follow `onOpen` and `close`, or the panel will not
 * stay where the user moved it.
 */
interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  /** Closes the drawer (pops its route) and resolves once it is gone. */
  readonly close: () => Promise<void>;
  /**
   * The theme of the page under the drawer, not yet adapted; the drawer's own colours and sizes
   * are derived from it.
   */
  readonly theme: ThemeRecord;
}

/** The navigation drawer of pages in "drawer" mode; it also opens with a swipe from the start edge. */
export function AppDrawer({ open, onOpen, close, theme }: AppDrawerProps) {
  const { config: app, direction, locale } = useAppServices();
  const texts = useToolkitTexts();
  const navigator = useNavigator();
  const navigateToActivity = useNavigateToActivity();
  // Memoised so that the result keeps its identity between renders; a fresh object each time would
  // also rebuild the component theme below, which depends on it.
  const drawerTheme = useMemo(() => buildDrawerTheme(theme), [theme]);
  // The drawer's own logic (slide, swipe) works in physical sides: it is given the side of the start
  // edge in a left-to-right theme, while its content keeps the layout direction.
  const motion = useMotion();
  // The layout direction is not a dependency because "ltr" is fixed here; the text direction
  // reaches the content through `dir` on the paper instead.
  const muiTheme = useMemo(
    () => toMuiTheme(drawerTheme, 'ltr', locale, motion),
    [drawerTheme, locale, motion],
  );
  // With the theme fixed to left-to-right nothing flips the anchor, so the physical side is chosen
  // here: right in a right-to-left layout, where the swipe then starts as well.
  const startSide = direction === 'rtl' ? 'right' : 'left';
  const scheme = drawerTheme.colourScheme;
  // Width of the icon column, shared by the activity rows and the "About" row so that their labels
  // line up. An icon size of 24 gives 29.
  const iconBox = drawerTheme.iconTheme.size + 5;
  // The header's styles come from the primary text theme, colour included (on-primary).
  const onPrimary = (style: TextStyleSpec) => ({
    ...cssTextStyle(style),
    color: cssColour(style.colour ?? scheme.onPrimary),
  });

  // The order matters: the drawer is a route on the stack, and a page opened before it has gone
  // would land on top of it. If closing fails, the navigation does not happen.
  const openActivity = async (activity: ActivityConfig) => {
    await close();
    await navigateToActivity(activity);
  };
  // Waits for the drawer as the activity rows do, but pushes the route itself, so the function
  // from `useNavigateToActivity` and whatever it does around a navigation are not involved.
  const openAbout = async () => {
    await close();
    navigator.pushNamed(aboutRoute);
  };

  // A divider's configured height is the whole space it takes, line included: height 16 with
  // thickness 1 leaves (16 - 1) / 2 = 7.5 pixels above and below. Its indents are inline margins,
  // so they follow `dir` and swap sides in a right-to-left layout. A null colour leaves the
  // theme's colour in place, and a missing end indent counts as 0. Rows are keyed by position, so
  // the same activity may be listed twice.
  return (
    <ThemeProvider theme={muiTheme}>
      <SwipeableDrawer
        anchor={startSide}
        open={open}
        onOpen={onOpen}
        onClose={() => void close()}
        swipeAreaWidth={20}
        disableBackdropTransition
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': texts.navigationMenu,
            dir: direction,
            sx: {
              width: 304,
              display: 'flex',
              flexDirection: 'column',
              '& .MuiListItemButton-root.Mui-focusVisible': {
                outline: `2px solid ${cssColour(scheme.onBackground)}`,
                outlineOffset: -2,
              },
            },
          },
        }}
      >
        <Box
          sx={{
            bgcolor: cssColour(scheme.primary),
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            p: 2,
          }}
        >
          <Typography sx={onPrimary(drawerTheme.primaryTextTheme.headlineSmall)}>
            {app.drawer.headerTitle}
          </Typography>
          <Typography sx={onPrimary(drawerTheme.primaryTextTheme.titleMedium)}>
            {app.drawer.headerSubtitle}
          </Typography>
        </Box>
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {app.drawer.items.map((item, index) =>
            item.kind === 'divider' ? (
              <Divider
                key={index}
                component="li"
                sx={{
                  // Under the divider theme's own selector, so that the configured height wins.
                  '&:not(.MuiDivider-vertical)': {
                    marginBlock: `${(item.height - item.thickness) / 2}px`,
                    borderBottomWidth: item.thickness,
                  },
                  marginInlineStart: `${item.indent}px`,
                  marginInlineEnd: `${item.endIndent ?? 0}px`,
                  borderColor: item.colour === null ? undefined : cssColour(item.colour),
                }}
              />
            ) : (
              <ListItemButton key={index} onClick={() => void openActivity(item.activity)}>
                <ListItemIcon sx={{ minWidth: iconBox }}>
                  <ActivityIcon
                    icon={item.activity.icon}
                    size={drawerTheme.iconTheme.size}
                    colour={cssColour(drawerTheme.iconTheme.colour)}
                  />
                </ListItemIcon>
                <ListItemText primary={item.activity.title} />
              </ListItemButton>
            ),
          )}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColour(scheme.onBackground) }} />
        <ListItemButton onClick={() => void openAbout()} sx={{ flexGrow: 0 }}>
          <ListItemIcon sx={{ minWidth: iconBox, color: cssColour(scheme.primaryVariant) }}>
            <InfoIcon sx={{ fontSize: drawerTheme.iconTheme.size }} />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
