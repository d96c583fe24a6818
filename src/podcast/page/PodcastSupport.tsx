// "Support this podcast": one action per funding link of the feed, opened outside the app. Only web
// addresses are offered; the feed's label for the link says where it leads.
import FavoriteIcon from '@mui/icons-material/Favorite';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { logDiagnostic } from '../../core/log';
import { useAppServices } from '../../shell/AppServicesContext';
import type { Podcast } from '../Podcast';
import { webAddress } from './webAddress';

export function PodcastSupport({ podcast }: { podcast: Podcast }) {
  const links = podcast.funding.flatMap((link) => {
    const url = webAddress(link.url);
    return url === null ? [] : [{ url, text: link.text.trim() }];
  });
  return links.length === 0 ? null : <SupportActions links={links} />;
}

function SupportActions({ links }: { links: readonly { url: URL; text: string }[] }) {
  const { urlLauncher } = useAppServices();
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, px: 0.5, pt: 1 }}>
      {links.map(({ url, text }) => (
        <Button
          key={url.href}
          variant="outlined"
          size="small"
          startIcon={<FavoriteIcon />}
          aria-description={text || undefined}
          title={text || undefined}
          onClick={() =>
            void urlLauncher
              .launch(url)
              .catch((error: unknown) => logDiagnostic(`Could not open ${url.href}: ${String(error)}`))
          }
        >
          Support this podcast
        </Button>
      ))}
    </Stack>
  );
}
