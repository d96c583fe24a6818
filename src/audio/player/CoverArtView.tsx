// The shown episode's picture over the placeholder icon; it fades in unless the browser already has it.
import { Box } from '@mui/material';
import { useState } from 'react';
import { useCubit } from '../../core/useCubit';
import { useShownCurrentChapter } from '../chapters/useShownChapters';
import { usePlayerPageScope } from './PlayerPageContext';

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
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        p: 6,
        objectFit: 'cover',
        objectPosition: 'center',
        opacity: phase === 'loading' ? 0 : 1,
        transition: phase === 'shown' ? 'opacity 500ms cubic-bezier(0, 0, 0.2, 1)' : 'none',
      }}
    />
  );
}
