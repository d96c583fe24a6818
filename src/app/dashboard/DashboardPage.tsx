import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import { Suspense, useMemo, useState } from 'react';
import type { DashboardActivityConfig } from '../../config/DashboardActivityConfig';
import { ActivityCard, LinkCard, type DashboardCard } from '../../config/DashboardCard';
import { useAppServices } from '../../shell/AppServicesContext';
import { ActivityAppBar } from '../../shell/frame/ActivityAppBar';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { cssColour } from '../../shell/theme/cssColour';
import type { AppBarAction } from '../../shell/frame/AppBarAction';
import { useNavigateToActivity } from '../../shell/navigation/NavigatorContext';
import { useOpenExternalLink } from '../../shell/navigation/useOpenExternalLink';
import { optionalView } from '../../shell/optionalView';
import { PlainNotice } from '../../shell/PlainNotice';
import { DashboardCardView } from './DashboardCardView';
import { cardPictureSizes, dashboardMaxWidth } from './cardPictureSizes';
import { shareApp, storeLink } from './shareApp';

// Without its code the notice still says what became of the share: the link may be in it.
const ShareNoticeSnackbar = optionalView(
  'Share notice',
  () => import('./ShareNoticeSnackbar').then((module) => module.default),
  ({ notice, onClose }) => (notice === null ? null : <PlainNotice message={notice} onClose={onClose} />),
);

/** The home screen: an app bar that scrolls away with a grid of square picture cells. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  const services = useAppServices();
  const { config: app, device, shareSheet, reportError } = services;
  const navigateToActivity = useNavigateToActivity();
  const openLink = useOpenExternalLink();
  const [notice, setNotice] = useState<string | null>(null);
  // The snack bar stays mounted once shown, so that it can close with its transition.
  const [noticeShown, setNoticeShown] = useState(false);
  const showNotice = (text: string) => {
    setNotice(text);
    setNoticeShown(true);
  };
  const cards = useMemo(
    () => config.dashboardCards(app).filter((card): card is DashboardCard => card !== null),
    [config, app],
  );
  const theme = config.activityTheme ?? app.theme;
  const titleStyle = theme.textTheme.titleLarge;

  const report = (error: unknown) =>
    void reportError(error, error instanceof Error ? error.stack : undefined, {});

  const shareAction: AppBarAction = {
    id: 'share',
    button: { icon: <ShareIcon />, tooltip: 'Share', onPress: () => void share() },
    menuItem: { label: 'Share', onSelect: () => void share() },
  };
  async function share() {
    try {
      const outcome = await shareApp(app, shareSheet);
      if (outcome === 'copied') showNotice('Store link copied to the clipboard');
      // Neither the share sheet nor the clipboard took it: the link is shown, to be copied by hand.
      if (outcome === 'unavailable') showNotice(`Sharing is not available here. The link: ${storeLink(app)}`);
    } catch (error) {
      report(error);
    }
  }

  const tap = (card: DashboardCard) => {
    if (card instanceof ActivityCard) return () => void navigateToActivity(card.activity);
    if (card instanceof LinkCard) return () => openLink(card.url);
    return undefined;
  };

  return (
    <ActivityFrame config={config} appBar="none" showOverlay={false}>
      <Box
        data-scroll-key="dashboard"
        sx={{
          flex: 1,
          overflowY: 'scroll',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <ActivityAppBar
          config={config}
          position="static"
          pageActions={device === 'android' ? [shareAction] : []}
        />
        <Box
          role="list"
          aria-label="Cards"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${config.columns}, minmax(0, 1fr))`,
            // Each card goes in list order to the topmost place where its columns are free, the first
            // such on a row; a later narrow card fills a gap that a wide one left.
            gridAutoFlow: 'row dense',
            gap: 0,
            // On wide screens the grid keeps a comfortable width, so more than the header card fits on
            // the first screen.
            maxWidth: dashboardMaxWidth,
            mx: 'auto',
          }}
        >
          {cards.map((card, index) => {
            // A card is at most as wide as the grid; every card is one cell tall.
            const span = Math.max(1, Math.min(card.span, config.columns));
            return (
              <Box
                key={index}
                role="listitem"
                sx={{
                  gridColumn: `span ${span}`,
                  aspectRatio: `${span} / 1`,
                  display: 'flex',
                  flexDirection: 'column',
                  minWidth: 0,
                }}
              >
                <DashboardCardView
                  card={card}
                  onTap={tap(card)}
                  fallbackTitle={{ ...titleStyle, colour: theme.colourScheme.onSurface }}
                  focusRing={cssColour(theme.colourScheme.onBackground)}
                  pictureSizes={cardPictureSizes(span, config.columns)}
                  firstPicture={index === 0}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      {noticeShown && (
        <Suspense fallback={null}>
          <ShareNoticeSnackbar notice={notice} onClose={() => setNotice(null)} />
        </Suspense>
      )}
    </ActivityFrame>
  );
}
