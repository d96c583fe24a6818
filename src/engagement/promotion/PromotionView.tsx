/*
 * Chooses the drawing for a configuration by checking that its `type` and the class of its content
 * agree, and draws nothing when they do not. The card and the row only report a tap; the link is
 * added here from the content. It is the default export because `lazy` in the overlay needs one.
 */
import Box from '@mui/material/Box';
import { PromotionBannerCard } from './PromotionBannerCard';
import { PromotionBanner, type PromotionConfig } from './PromotionConfig';
import { PromotionIconRow } from './PromotionIconRow';

export interface PromotionViewProps {
  readonly config: PromotionConfig;
  /**
   * Reaches the banner card only; the icon row is given no way to close.
   */
  readonly onClose: () => void;
  readonly onOpen: (link: string) => void;
}

/** The banner card below the top of the page, or the icon row above its bottom. */
export default function PromotionView({ config, onClose, onOpen }: PromotionViewProps) {
  const { content } = config;
  if (config.type === 'banner' && content instanceof PromotionBanner) {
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
        <PromotionBannerCard banner={content} onClose={onClose} onOpen={() => onOpen(content.link)} />
      </Box>
    );
  }
  if (config.type === 'icon' && !(content instanceof PromotionBanner)) {
    return <PromotionIconRow icon={content} onOpen={() => onOpen(content.link)} />;
  }
  return null;
}
