// The chapters page of the player's panel: the shown episode's chapters with their start times and
// pictures, the one playing marked; a tap plays from its start, and two buttons skip to the previous and
// next chapter. While one plays, its title (and picture) goes to the media session too, so the lock
// screen names it. A chapters file that cannot be loaded says so, and playback goes on as it was.
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import {
  Box,
  IconButton,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { memo, useCallback, useEffect, useState } from 'react';
import { EpisodeFileNotice } from '../episodeFiles/EpisodeFileNotice';
import { formatClock } from '../player/formatClock';
import { insetFocusRing } from '../player/controlStyles';
import { usePlayerPageScope } from '../player/PlayerPageContext';
import type { Chapter } from './Chapter';
import { useCurrentChapter, useShownChapters } from './useShownChapters';

export const chaptersFailedText = 'Chapters could not be loaded';

/** Seconds into a chapter after which "previous" goes back to its own start rather than the one before. */
const restartWithin = 3;

export function ChaptersPage() {
  const file = useShownChapters();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {file.status === 'loaded' ? (
        <ChapterList chapters={file.value} />
      ) : (
        <EpisodeFileNotice
          file={file}
          loadingLabel="Loading the chapters"
          noneText="This episode has no chapters."
          failedText={chaptersFailedText}
        />
      )}
    </Box>
  );
}

function ChapterList({ chapters }: { chapters: readonly Chapter[] }) {
  const { cubit, showChapter } = usePlayerPageScope();
  const current = useCurrentChapter(chapters);
  const listed = chapters.filter((chapter) => chapter.toc);

  useEffect(() => {
    showChapter(current === null ? null : { title: current.title, artworkUrl: current.img });
  }, [current, showChapter]);
  useEffect(() => () => showChapter(null), [showChapter]);

  const playFrom = useCallback((chapter: Chapter) => void cubit.playFromNote(chapter.startTime), [cubit]);
  const skip = (direction: 1 | -1) => {
    const position = cubit.state.isActive ? cubit.state.position / 1000 : 0;
    const target =
      direction === 1
        ? listed.find((chapter) => chapter.startTime > position + 0.5)
        : [...listed]
            .reverse()
            .find((chapter) => chapter.startTime < position - (chapter === current ? restartWithin : 0.5));
    if (target !== undefined) playFrom(target);
    else if (direction === -1 && listed.length > 0) playFrom(listed[0]);
  };

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, px: 1 }}>
          Chapters
        </Typography>
        <IconButton aria-label="Previous chapter" onClick={() => skip(-1)}>
          <SkipPreviousIcon />
        </IconButton>
        <IconButton aria-label="Next chapter" onClick={() => skip(1)}>
          <SkipNextIcon />
        </IconButton>
      </Box>
      <List aria-label="Chapters" disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {listed.map((chapter, index) => (
          <ChapterRow key={index} chapter={chapter} playing={chapter === current} onTap={playFrom} />
        ))}
      </List>
    </>
  );
}

const ChapterRow = memo(function ChapterRow(props: {
  chapter: Chapter;
  playing: boolean;
  onTap: (chapter: Chapter) => void;
}) {
  const { chapter, playing, onTap } = props;
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <li>
      <ListItemButton
        selected={playing}
        aria-current={playing ? 'true' : undefined}
        onClick={() => onTap(chapter)}
        sx={insetFocusRing}
      >
        {chapter.img !== null && !pictureFailed && (
          <ListItemAvatar>
            <Box
              component="img"
              src={chapter.img}
              alt=""
              loading="lazy"
              onError={() => setPictureFailed(true)}
              sx={{ width: 40, height: 40, objectFit: 'cover', borderRadius: 1, display: 'block' }}
            />
          </ListItemAvatar>
        )}
        <ListItemText
          primary={chapter.title || 'Chapter'}
          secondary={formatClock(chapter.startTime * 1000)}
          slotProps={{ primary: { dir: 'auto', color: playing ? 'primary' : undefined } }}
        />
      </ListItemButton>
    </li>
  );
});
