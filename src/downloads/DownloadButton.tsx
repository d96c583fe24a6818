// The download control of an episode, on its tile and in the player: "Download"; while it runs a ring
// with the figure, which a tap cancels; "Retry" after a failure; "Downloaded", whose menu removes it.
import DownloadIcon from '@mui/icons-material/Download';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import ReplayIcon from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState, type MouseEvent } from 'react';
import type { DownloadManager } from './DownloadManager';
import { useDownloadEntry, useDownloadsServices } from './DownloadsContext';
import { percentOf, type DownloadStatus } from './DownloadsState';
import type { EpisodeDownload } from './EpisodeDownload';
import { formatBytes } from './formatBytes';

export interface DownloadButtonProps {
  /** Null: the episode cannot be downloaded here (no downloads, no audio address); nothing is shown. */
  readonly episode: EpisodeDownload | null;
}

export function DownloadButton({ episode }: DownloadButtonProps) {
  const services = useDownloadsServices();
  if (services === null || episode === null) return null;
  return <DownloadControl manager={services.manager} episode={episode} />;
}

// Above the card's own tap target, which covers the whole tile.
const raised = { position: 'relative', zIndex: 2 } as const;

function DownloadControl({ manager, episode }: { manager: DownloadManager; episode: EpisodeDownload }) {
  const entry = useDownloadEntry(manager, episode.url);
  const status = entry?.status ?? null;
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const descriptionId = useId();
  // A tap inside a tile is for this control alone.
  const tap = (action: (event: MouseEvent<HTMLElement>) => void) => (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    action(event);
  };

  if (status === null) {
    return (
      <IconButton aria-label="Download" sx={raised} onClick={tap(() => manager.download(episode))}>
        <DownloadIcon />
      </IconButton>
    );
  }
  if (status.kind === 'failed') {
    return (
      <IconButton
        aria-label="Retry"
        aria-describedby={descriptionId}
        color="error"
        sx={raised}
        onClick={tap(() => manager.retry(episode.url))}
      >
        <ReplayIcon />
        <Description id={descriptionId}>{status.message}</Description>
      </IconButton>
    );
  }
  if (status.kind === 'done') {
    return (
      <>
        <IconButton
          aria-label="Downloaded"
          aria-haspopup="menu"
          color="primary"
          sx={raised}
          onClick={tap((event) => setMenu(event.currentTarget))}
        >
          <OfflinePinIcon />
        </IconButton>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              setMenu(null);
              void manager.remove(episode.url);
            }}
          >
            Remove download
          </MenuItem>
        </Menu>
      </>
    );
  }
  return (
    <IconButton
      aria-label={progressLabel(status)}
      aria-describedby={descriptionId}
      sx={raised}
      onClick={tap(() => void manager.cancel(episode.url))}
    >
      <ProgressRing status={status} />
      <Description id={descriptionId}>Tap to cancel</Description>
    </IconButton>
  );
}

// Read by screen readers only: a tooltip of a control at the screen's edge would push the page sideways.
const Description = styled('span')({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});

/** What a screen reader hears of a download under way. */
export function progressLabel(status: DownloadStatus): string {
  if (status.kind === 'queued') return 'Waiting to download';
  const percent = percentOf(status);
  if (percent !== null) return `Downloading, ${percent} %`;
  return status.kind === 'running' ? `Downloading, ${formatBytes(status.received)}` : 'Downloading';
}

/** A ring that fills with the download, the percentage inside; turning while the total is unknown. */
function ProgressRing({ status }: { status: DownloadStatus }) {
  const percent = percentOf(status);
  const known = status.kind === 'running' && percent !== null;
  return (
    <Box
      aria-hidden
      sx={{ position: 'relative', width: 28, height: 28, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress
        size={28}
        thickness={4}
        variant={known ? 'determinate' : 'indeterminate'}
        value={percent ?? 0}
        sx={{ position: 'absolute', inset: 0 }}
      />
      {known && (
        <Box component="span" sx={{ fontSize: 10, fontWeight: 500, lineHeight: 1 }}>
          {percent}
        </Box>
      )}
    </Box>
  );
}
