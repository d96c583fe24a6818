import BrokenImage from '@mui/icons-material/BrokenImage';
import type { CSSObject, Theme } from '@mui/material/styles';
import { useState } from 'react';
import { placeholderImageUrl } from './placeholderImage';

/** The picture's part of the tiles' style sheet (EpisodeTile.tsx). */
export function episodeImageStyles(theme: Theme): Record<string, CSSObject> {
  return {
    // The square spans the height of the tile's content (its size container), and shrinks only on a very
    // narrow screen, where the texts beside it would otherwise have no room.
    '.episode-image': {
      position: 'relative',
      alignSelf: 'center',
      width: 'min(100cqh, 40cqw)',
      aspectRatio: '1',
      flexShrink: 0,
      borderRadius: theme.shape.borderRadius,
      overflow: 'hidden',
      marginInlineEnd: 4,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '.episode-image-placeholder': {
      position: 'absolute',
      inset: 0,
      backgroundImage: `url(${placeholderImageUrl()})`,
      backgroundSize: '100% 100%',
    },
    '.episode-image-picture': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'fill',
    },
    '.episode-image-picture[data-loading]': { opacity: 0 },
  };
}

/** An episode's square picture: blurred placeholder while loading, a broken-image icon when it fails. */
export function EpisodeImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="episode-image">
      {status === 'loading' ? (
        <div className="episode-image-placeholder" data-testid="episode-image-placeholder" />
      ) : null}
      {status === 'failed' ? (
        <BrokenImage color="action" data-testid="episode-image-failed" />
      ) : (
        <img
          className="episode-image-picture"
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          data-loading={status === 'loaded' ? undefined : ''}
        />
      )}
    </div>
  );
}
