/*
 * Draws the top bar of an activity page, together with the menu for actions that do not fit in it.
 * The page's own actions come first and the built-in one is appended; the combined list is then
 * split between toolbar buttons and the menu. The drawer opener comes from the surrounding frame
 * context and the back arrow depends on the navigator stack, so the bar has to be rendered inside
 * a navigator page. The menu's list is separate code, mounted after the first press, and a chosen
 * item runs once the menu's dialog route has closed.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, useState } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { cssColour, cssFontFamily } from '../theme/cssColour';
import { useAppServices } from '../AppServicesContext';
import { useHasPageBelow, useNavigator } from '../navigation/NavigatorContext';
import { usePageHeading } from '../navigation/PageHeadings';
import { useDialogRoute } from '../navigation/useDialogRoute';
import { aboutAction, aboutRoute } from './aboutAction';
import type { AppBarAction } from './AppBarAction';
import { useFrame } from './FrameContext';
import { useToolkitTexts } from '../toolkitTexts';
import { appBarElevation, layoutActions } from './actionLayout';
import { optionalView } from '../optionalView';
import { PlainNotice } from '../PlainNotice';
import { visuallyHidden } from '../visuallyHidden';

interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  /** The page's own actions, ahead of the built-in "About" (the dashboard's "Share", the website's refresh). */
  readonly pageActions?: readonly AppBarAction[] | undefined;
  /** `static` scrolls with the content (dashboard); `sticky` stays at the top. */
  readonly position?: 'static' | 'sticky';
  /** The page's title where it is more than the shown one: the heading reads it, and registers it. */
  readonly headingTitle?: string | undefined;
}

/** The app bar of an activity page: leading control by mode, title, actions, overflow menu. */
export function ActivityAppBar({
  config,
  pageActions = [],
  position = 'sticky',
  headingTitle,
}: ActivityAppBarProps) {
  // Undefined when the frame has no drawer, and also when no frame surrounds the bar, because the
  // context defaults to an empty object.
  const { openDrawer: onOpenDrawer } = useFrame();
  const texts = useToolkitTexts();
  const { config: app, direction } = useAppServices();
  const navigator = useNavigator();
  const hasPageBelow = useHasPageBelow();
  const theme = config.activityTheme ?? app.theme;
  // On the about page itself the built-in action is left out, so the page cannot be stacked on
  // itself. Being last, it is the first to lose its button: three page actions plus "About" make
  // four, so two stay in the toolbar while the third and "About" move to the menu.
  const actions = [
    ...pageActions,
    ...(config.route === aboutRoute ? [] : [aboutAction((route) => navigator.pushNamed(route))]),
  ];
  const { buttons, overflow } = layoutActions(actions);
  const appBarTheme = theme.appBarTheme;
  const iconSize = appBarTheme?.iconTheme.size ?? 24;
  const titleStyle = appBarTheme?.titleTextStyle;

  let leading = null;
  // Mode "none" leaves the edge empty even when a page lies below. Drawer mode without an opener
  // falls through to the back arrow, and the first page of the stack gets no arrow because there
  // is nothing to pop to.
  if (config.navButtonMode !== 'none') {
    if (config.navButtonMode === 'drawer' && onOpenDrawer) {
      leading = (
        <IconButton edge="start" color="inherit" aria-label={texts.openNavigationMenu} onClick={onOpenDrawer}>
          <MenuIcon sx={{ fontSize: iconSize }} />
        </IconButton>
      );
    } else if (hasPageBelow) {
      // The arrow glyph points left, so it is mirrored in right-to-left layouts, where back points
      // right.
      leading = (
        <IconButton edge="start" color="inherit" aria-label={texts.back} onClick={() => navigator.pop()}>
          <ArrowBackIcon
            sx={{ fontSize: iconSize, transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }}
          />
        </IconButton>
      );
    }
  }

  // The add-on title replaces the activity's title only when the setting asks for it; if it asks
  // but gives no title, the activity's own remains.
  const title =
    app.addOnSettings?.replacesTitle === true ? (app.addOnSettings.title ?? config.title) : config.title;
  const headingRef = usePageHeading(headingTitle ?? title);

  // Elevation is computed from the same background-or-primary choice that paints the bar, so
  // shadow and colour agree. A colour of 0xff336699 has a top byte of 0xff and gets elevation 4,
  // while 0x80336699 gets 0. The toolbar height is repeated under a media query because the
  // library sets its own heights by breakpoint.
  return (
    <AppBar
      position={position}
      elevation={appBarElevation(appBarTheme?.backgroundColour ?? null, theme.primaryColour)}
      sx={{
        bgcolor: cssColour(appBarTheme?.backgroundColour ?? theme.primaryColour),
        color: cssColour(appBarTheme?.iconTheme.colour ?? theme.onPrimaryColour),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar sx={{ minHeight: 56, '@media (min-width:0px)': { minHeight: 56 }, gap: 0.5 }}>
        {leading}
        <Typography
          ref={headingRef}
          component="h1"
          tabIndex={-1}
          noWrap
          sx={{
            flex: 1,
            fontFamily: titleStyle ? cssFontFamily(titleStyle.fontFamily) : undefined,
            fontSize: titleStyle?.fontSize ?? 20,
            fontWeight: titleStyle?.fontWeight ?? 500,
            color: titleStyle?.colour != null ? cssColour(titleStyle.colour) : 'inherit',
            marginInlineStart: leading ? 1 : 0,
          }}
        >
          {headingTitle === undefined || headingTitle === title ? (
            title
          ) : (
            <>
              <Box component="span" sx={visuallyHidden}>
                {headingTitle}
              </Box>
              <span aria-hidden="true">{title}</span>
            </>
          )}
        </Typography>
        {buttons.map((action) =>
          action.button.onPress ? (
            <IconButton
              key={action.id}
              color="inherit"
              aria-label={action.button.tooltip}
              title={action.button.tooltip}
              onClick={action.button.onPress}
            >
              {action.button.icon}
            </IconButton>
          ) : (
            <Box key={action.id} sx={{ p: 1, display: 'flex' }}>
              {action.button.icon}
            </Box>
          ),
        )}
        {overflow.length > 0 && (
          <OverflowMenu actions={overflow} background={cssColour(theme.colourScheme.background)} />
        )}
      </Toolbar>
    </AppBar>
  );
}

const menuNotLoadedText = 'The menu could not be loaded. Check your connection and reload the app.';

// The listener asked for the menu: without its code they are told so, rather than shown nothing.
const OverflowMenuList = optionalView(
  'Overflow menu',
  () => import('./OverflowMenuList').then((module) => module.default),
  ({ open, onClose }) => (open ? <PlainNotice message={menuNotLoadedText} onClose={onClose} /> : null),
);

function OverflowMenu({ actions, background }: { actions: readonly AppBarAction[]; background: string }) {
  const texts = useToolkitTexts();
  // Null until the first press, which keeps the lazy list from being requested before then. It is
  // not reset on closing: the list stays mounted with `open` false, so the menu can play its
  // closing transition.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A dialog route, so that the back key closes the menu rather than leaving the page.
  const menu = useDialogRoute();
  // An item's action waits for `menu.close()`. Run earlier, "About" would push its page while the
  // menu's own route was still on the stack.
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.moreOptions}
        aria-haspopup="menu"
        onClick={(event) => {
          // `currentTarget` is the button, whereas `target` could be the icon inside it, and the
          // menu is positioned against this element.
          setAnchor(event.currentTarget);
          menu.show();
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {anchor !== null && (
        <Suspense fallback={null}>
          <OverflowMenuList
            actions={actions}
            anchor={anchor}
            open={menu.open}
            background={background}
            onClose={() => void menu.close()}
            onSelect={(action) => void menu.close().then(action.menuItem.onSelect)}
          />
        </Suspense>
      )}
    </>
  );
}
