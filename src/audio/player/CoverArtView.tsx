// The shown episode's picture over the placeholder icon; it fades in unless the browser already has it.
// It is shown whole, centred, at the largest size the stage holds inside its margin, and never larger than
// the picture itself: an absolutely placed picture whose width and height are auto takes its own size,
// scaled down by its maximum width and height with its proportions kept.
import { Box } from '@mui/material';
import { useState } from 'react';
import { useCubit } from '../../core/useCubit';
import { useShownCurrentChapter } from '../chapters/useShownChapters';
import { usePlayerPageScope } from './PlayerPageContext';

/** 48 px around the cover, less on a stage too small to spare it. */
const coverMargin = 'min(48px, 12cqmin)';

export function CoverArtView() {
  const { cubit, podcast } = usePlayerPageScope();
  const index = useCubit(cubit, (state) => state.shownIndex);
  const episode = podcast.episodes[index];
  // A chapter's own picture takes the cover's place while the chapter plays.
  const chapterPicture = useShownCurrentChapter()?.img ?? null;
  const url = chapterPicture || episode?.iTunesImageUrl || podcast.podcastCoverUrl || null;
  if (url === null) return null;
  return <CoverPicture key={url} url={url} />;
}

function CoverPicture({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'cached' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid="cover-art"
      ref={(image: HTMLImageElement | null) => {
        // A picture already in memory is complete before the first paint: show it without the fade.
        if (image !== null && phase === 'loading' && image.complete && image.naturalWidth > 0)
          setPhase('cached');
      }}
      onLoad={() => setPhase((current) => (current === 'loading' ? 'shown' : current))}
      onError={() => setPhase('failed')}
      sx={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width: 'auto',
        height: 'auto',
        maxWidth: `calc(100% - 2 * ${coverMargin})`,
        maxHeight: `calc(100% - 2 * ${coverMargin})`,
        objectFit: 'contain',
        opacity: phase === 'loading' ? 0 : 1,
        transition: phase === 'shown' ? 'opacity 500ms cubic-bezier(0, 0, 0.2, 1)' : 'none',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    />
  );
}
