// The chapter that plays, named under the track's title.
import { Typography } from '@mui/material';
import { useShownCurrentChapter } from './useShownChapters';

export function CurrentChapterName() {
  const chapter = useShownCurrentChapter();
  if (chapter === null || chapter.title === '') return null;
  return (
    <Typography variant="body2" color="text.secondary" dir="auto" data-testid="current-chapter">
      {chapter.title}
    </Typography>
  );
}
