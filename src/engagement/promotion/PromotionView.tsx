/*
 * Chooses the card or the icon row from the configuration and binds the content's link into
 * onOpen, so neither child handles it. The default export is what lazy in GamificationOverlay
 * loads.
 */
import Box from '@mui/material/Box';
import { GamificationBannerCard } from './GamificationBannerCard';
import { GamificationBanner, type GamificationConfig } from './GamificationConfig';
import { GamificationIconRow } from './GamificationIconRow';

export interface PromotionViewProps {
  readonly config: GamificationConfig;
  readonly onClose: () => void;
  readonly onOpen: (link: string) => void;
}

/** The banner card below the top of the page, or the icon row above its bottom. */
export default function PromotionView({ config, onClose, onOpen }: PromotionViewProps) {
  const { content } = config;
  // Type and content are separate fields that their declarations do not tie together, so both are
  // checked; a mismatched pair falls through to null below.
  if (config.type === 'banner' && content instanceof GamificationBanner) {
    return (
      <Box
        sx={{
          position: 'absolute',
          top: 100,
          insetInline: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <GamificationBannerCard banner={content} onClose={onClose} onOpen={() => onOpen(content.link)} />
      </Box>
    );
  }
  if (config.type === 'icon' && !(content instanceof GamificationBanner)) {
    return <GamificationIconRow icon={content} onOpen={() => onOpen(content.link)} />;
  }
  return null;
}
