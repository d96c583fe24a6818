import BrokenImage from '@mui/icons-material/BrokenImage';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { placeholderImageUrl } from './placeholderImage';

// The square spans the height of the tile's content (its size container), and shrinks only on a very
// narrow screen, where the texts beside it would otherwise have no room.
const Square = styled('div')(({ theme }) => ({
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
}));

const Placeholder = styled('div')(() => ({
  position: 'absolute',
  inset: 0,
  backgroundImage: `url(${placeholderImageUrl()})`,
  backgroundSize: '100% 100%',
}));

const Picture = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
});

/** An episode's square picture: blurred placeholder while loading, a broken-image icon when it fails. */
export function EpisodeImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Square>
      {status === 'loading' ? <Placeholder data-testid="episode-image-placeholder" /> : null}
      {status === 'failed' ? (
        <BrokenImage color="action" data-testid="episode-image-failed" />
      ) : (
        <Picture
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={status === 'loaded' ? undefined : { opacity: 0 }}
        />
      )}
    </Square>
  );
}
