import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { AdCreative } from '../../platform/ads/AdsSdk';

interface InterstitialDialogProps {
  readonly creative: AdCreative;
  /** The picture is on screen. */
  readonly onShown: () => void;
  /** Close button, Escape. */
  readonly onClose: () => void;
  /** The picture could not be shown. */
  readonly onFailed: (reason: string) => void;
}

/** Keyboard focus on the black dialog, drawn in white just inside the focused control. */
const keyboardRing = { outline: '3px solid #fff', outlineOffset: -3 } as const;

/** A full-screen house interstitial: the picture as a link, an "Ad" mark and a close button. */
export function InterstitialDialog({ creative, onShown, onClose, onFailed }: InterstitialDialogProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Advertisement', sx: { bgcolor: '#000', color: '#fff' } } }}
    >
      <Box
        component="a"
        href={creative.link}
        target="_blank"
        rel="noopener noreferrer"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // The browser's own ring is dark, which the black dialog hides.
          '&:focus-visible': keyboardRing,
        }}
      >
        <img
          src={creative.image}
          alt={creative.title}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', opacity: loaded ? 1 : 0 }}
          onLoad={() => {
            setLoaded(true);
            onShown();
          }}
          onError={() => onFailed('The picture of the interstitial did not load')}
        />
      </Box>
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 'calc(12px + env(safe-area-inset-top, 0px))',
          left: 'calc(12px + env(safe-area-inset-left, 0px))',
          px: 1,
          borderRadius: 1,
          bgcolor: 'rgba(255, 255, 255, 0.85)',
          color: '#000',
          font: '600 12px/20px system-ui, sans-serif',
        }}
      >
        Ad
      </Box>
      <IconButton
        aria-label="Close ad"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(4px + env(safe-area-inset-top, 0px))',
          right: 'calc(4px + env(safe-area-inset-right, 0px))',
          color: '#fff',
          bgcolor: 'rgba(0, 0, 0, 0.5)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
          '&:focus-visible': keyboardRing,
        }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}
