// The stage: the placeholder icon under the cover. It is a size container, so that the cover and the icon
// can be fitted to it.
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import { Box } from '@mui/material';
import { CoverArtView } from './CoverArtView';

const stage = { position: 'relative', height: '100%', overflow: 'hidden', containerType: 'size' } as const;

export function PlayerStage() {
  return (
    <Box sx={stage}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AudiotrackIcon
          aria-hidden
          sx={{ fontSize: 'min(100px, 40cqmin)', color: 'primary.main', opacity: 0.54 }}
        />
      </Box>
      <CoverArtView />
    </Box>
  );
}
