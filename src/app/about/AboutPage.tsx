import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Suspense } from 'react';
import type { AboutActivityConfig } from '../../config/AboutActivityConfig';
import { withOpacity } from '../../config/theme/argb';
import { useAppServices } from '../../shell/AppServicesContext';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { lazyPage } from '../../shell/navigation/lazyPage';
import { useNavigator } from '../../shell/navigation/NavigatorContext';
import { useOpenExternalLink } from '../../shell/navigation/useOpenExternalLink';
import { cssColour } from '../../shell/theme/cssColour';
import { cssTextStyle } from '../../shell/theme/toMuiTheme';

// Loaded as the activity pages are, so that after a failed load "Try again" fetches it again.
const TermsPage = lazyPage(
  () => import('./TermsPage'),
  (m) => m.default,
);

/** The least width and height of a control a finger taps, in px. */
const touchTarget = 48;

/** Who made the app and which version it is, the developer's page and the app's terms. */
export function AboutPage({ config }: { config: AboutActivityConfig }) {
  const { config: app } = useAppServices();
  const navigator = useNavigator();
  const text = app.theme.textTheme;
  const onBackground = app.theme.colourScheme.onBackground;
  // Keyboard focus is drawn as a ring in the text colour, which stands out against the page.
  const focusRing = {
    '&:focus-visible': { outline: `2px solid ${cssColour(onBackground)}`, outlineOffset: 2 },
  };

  const openLink = useOpenExternalLink();
  const openTerms = () =>
    navigator.push({
      render: () => (
        <Suspense fallback={null}>
          <TermsPage url={config.privacyPolicyUrl} about={config} />
        </Suspense>
      ),
    });

  return (
    <ActivityFrame config={config}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            px: 2,
            py: 3,
            gap: 1,
          }}
        >
          <Typography sx={cssTextStyle(text.labelSmall)}>
            {`VERSION ${app.builderVersion} / ${app.versionName}`}
          </Typography>
          <Typography
            component="h2"
            sx={{ ...cssTextStyle(text.headlineMedium), color: cssColour(onBackground) }}
          >
            {app.appName}
          </Typography>
          <Typography sx={cssTextStyle(text.headlineSmall)}>{config.developerName}</Typography>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="outlined"
            onClick={() => openLink(config.developerPageUrl)}
            sx={{
              minHeight: touchTarget,
              color: cssColour(onBackground),
              borderColor: cssColour(onBackground),
              borderWidth: 1,
              '& .MuiTouchRipple-child': { backgroundColor: cssColour(withOpacity(onBackground, 0.25)) },
              ...focusRing,
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <Typography sx={cssTextStyle(text.bodyMedium)}>{config.aboutAppName}</Typography>
          {/* Both flexible spaces go before the terms link, which so sits at the bottom. */}
          <Box sx={{ flex: 3 }} />
          <Box sx={{ flex: 1 }} />
          <Link
            component="button"
            onClick={openTerms}
            underline="always"
            color="inherit"
            sx={{
              ...cssTextStyle(text.titleMedium),
              minHeight: touchTarget,
              minWidth: touchTarget,
              display: 'inline-flex',
              alignItems: 'center',
              px: 1,
              ...focusRing,
            }}
          >
            Terms &amp; Conditions
          </Link>
        </Box>
      </Box>
    </ActivityFrame>
  );
}
