// The "Downloads" page: every download of the app, whatever its podcast, with its size or its state, the
// space they take and the space left; removing one, the played ones, or all of them.
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useCubit } from '../core/useCubit';
import type { PodcastActivityConfig } from '../config/PodcastActivityConfig';
import type { StorageEstimate, StorageSpace } from '../platform/StorageSpace';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { DownloadButton, progressLabel } from './DownloadButton';
import type { DownloadManager } from './DownloadManager';
import { useDownloadsServices, type DownloadsServices } from './DownloadsContext';
import type { DownloadEntry } from './DownloadsState';
import { failureCause } from './downloadMessages';
import { formatBytes } from './formatBytes';

/**
 * The frame and heading are drawn even when there are no download services. The list is a separate
 * component, so its hooks run only once `services` is known to be non-null.
 */
export function DownloadsPage({ config }: { config: PodcastActivityConfig }) {
  const services = useDownloadsServices();
  return (
    <ActivityFrame config={config}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        <Typography variant="h6" component="h2" sx={{ my: 1 }}>
          Downloads
        </Typography>
        {services === null ? (
          <Typography>This app keeps no downloads here.</Typography>
        ) : (
          <DownloadsList services={services} />
        )}
      </Box>
    </ActivityFrame>
  );
}

/**
 * Everything shown here is derived from the manager's state on each render, so a removal or a
 * finished download updates the list, the totals and the buttons without any local copy to keep in
 * step. Local state holds only what the manager doesn't know: whether the confirmation is open,
 * and the last result to report.
 */
function DownloadsList({ services }: { services: DownloadsServices }) {
  const { manager, storage } = services;
  // Selecting the whole state re-renders the list on every change, progress included. `ready` is
  // needed below because an empty map proves nothing until the stored copies have been read.
  const { ready, entries } = useCubit(manager, (state) => state);
  const all = [...entries.values()];
  const done = all.filter((entry) => entry.status.kind === 'done');
  // Only finished downloads count, so bytes of a running one are left out of the total. The second
  // check of `kind` is there for the type: the filter doesn't narrow `status`, and `size` exists
  // only on done entries.
  const used = done.reduce((sum, entry) => sum + (entry.status.kind === 'done' ? entry.status.size : 0), 0);
  // `used` acts as the trigger for a fresh estimate: it moves when a copy is stored or removed,
  // but not with each progress step of a running download.
  const estimate = useEstimate(storage, used);
  const [confirming, setConfirming] = useState(false);
  // An empty string means nothing to report, and the line is then left out of the status box.
  const [notice, setNotice] = useState('');

  const removePlayed = async () => {
    // The test for `done` comes first, so `played` is asked only about stored episodes; queued,
    // running and failed entries give false at once and stay.
    const removed = await manager.removeAll(
      (entry) => entry.status.kind === 'done' && services.played(entry.episode),
    );
    setNotice(
      removed === 0 ? 'No played episode is downloaded.' : `Removed ${count(removed, 'played episode')}.`,
    );
  };

  // Free space is held at zero or above because `formatBytes` returns an empty string for a
  // negative number: a usage of 120 against a quota of 100 reads "0 bytes free". The "No downloads
  // yet" text waits for `ready`, so it doesn't flash while stored copies are still being read.
  // "Remove played" needs a finished download, whereas "Remove all" also covers queued, running
  // and failed ones.
  return (
    <>
      <Box role="status" sx={{ mb: 1 }}>
        <Typography variant="body2">
          {`${count(done.length, 'episode')} downloaded · ${formatBytes(used)} used by downloads`}
        </Typography>
        {estimate !== null && (
          <Typography variant="body2">{`${formatBytes(Math.max(0, estimate.quota - estimate.usage))} free`}</Typography>
        )}
        {notice && <Typography variant="body2">{notice}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1 }}>
        <Button variant="outlined" disabled={done.length === 0} onClick={() => void removePlayed()}>
          Remove played
        </Button>
        <Button
          variant="outlined"
          color="error"
          disabled={all.length === 0}
          onClick={() => setConfirming(true)}
        >
          Remove all
        </Button>
      </Box>
      {ready && all.length === 0 && (
        <Typography sx={{ my: 2 }}>
          No downloads yet. An episode you download from its tile or the player plays without a connection.
        </Typography>
      )}
      <List aria-label="Downloaded episodes">
        {all.map((entry) => (
          <DownloadRow key={entry.episode.url} entry={entry} manager={manager} />
        ))}
      </List>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>{`Remove all ${count(all.length, 'download')}?`}</DialogTitle>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Cancel</Button>
          <Button
            color="error"
            onClick={() => {
              // The dialog closes at once rather than when the removal ends; the outcome then
              // appears in the status box.
              setConfirming(false);
              // Reports the number the manager resolves with, not the length of the list, which
              // may have changed since the dialog opened.
              void manager.removeAll().then((removed) => setNotice(`Removed ${count(removed, 'download')}.`));
            }}
          >
            Remove all
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/**
 * One download with the control that fits its state: a finished one can be deleted here, while any
 * other hands its episode to `DownloadButton`.
 */
function DownloadRow({ entry, manager }: { entry: DownloadEntry; manager: DownloadManager }) {
  // Every delete button has the same label, so each points to its own row's title through this id,
  // which tells a screen reader which episode it removes.
  const id = useId();
  const { episode, status } = entry;
  // A stored file of 12,300,000 bytes shows "12.3 MB"; a failure with status 404 shows "Not
  // downloaded: its file is not on the server (404)." Queued and running entries are left for
  // `progressLabel`.
  const state =
    status.kind === 'done'
      ? formatBytes(status.size)
      : status.kind === 'failed'
        ? `Not downloaded: ${failureCause(status.failure)}`
        : progressLabel(status);
  // Details read back from a stored copy may lack a podcast title, which then is an empty string;
  // the separator is dropped with it.
  return (
    <ListItem
      divider
      secondaryAction={
        status.kind === 'done' ? (
          <IconButton
            edge="end"
            aria-label="Remove download"
            aria-describedby={`${id}-title`}
            onClick={() => void manager.remove(episode.url)}
          >
            <DeleteIcon />
          </IconButton>
        ) : (
          <DownloadButton episode={episode} />
        )
      }
    >
      <ListItemText
        primary={<span id={`${id}-title`}>{episode.title}</span>}
        secondary={episode.podcastTitle ? `${episode.podcastTitle} · ${state}` : state}
      />
    </ListItem>
  );
}

/** The browser's estimate of the app's storage, asked again whenever the downloads' size changes. */
function useEstimate(storage: StorageSpace, used: number): StorageEstimate | null {
  // Null until the first answer arrives, and the page leaves out the free-space line meanwhile.
  // Later requests keep the previous figure on screen until they are answered.
  const [value, setValue] = useState<StorageEstimate | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If `used` changes before an estimate arrives, the
    // cleanup turns the old flag off, so a late answer can't overwrite a newer one or set state
    // after unmounting.
    let live = true;
    void storage.estimate().then((next) => {
      if (live) setValue(next);
    });
    return () => {
      live = false;
    };
  }, [storage, used]);
  return value;
}

function count(n: number, noun: string): string {
  // Adds a plain "s" for any number but 1, zero included: "1 episode", "0 episodes". Nouns with
  // another plural don't fit.
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}
