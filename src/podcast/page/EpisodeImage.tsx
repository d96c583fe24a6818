import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { BlurHashPlaceholder } from './BlurHashPlaceholder';

/** An episode's square picture: blurred placeholder while loading, a broken-image icon when it fails. */
export function EpisodeImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        aspectRatio: '1',
        flexShrink: 0,
        borderRadius: 1,
        overflow: 'hidden',
        mr: 0.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {status === 'loading' ? <BlurHashPlaceholder /> : null}
      {status === 'failed' ? (
        <BrokenImage color="action" data-testid="episode-image-failed" />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
