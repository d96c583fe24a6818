/*
 * Draws the banner form of the promotion from a PromotionBanner record. The record's fonts, sizes
 * and colours become text styles, and the same font families are requested through PromotionFonts
 * in the weights those styles use. Colours that are null fall back to the theme. The card keeps no
 * state: closing and opening are passed to the caller's callbacks.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { cssColour } from '../../shell/theme/cssColour';
import type { PromotionBanner } from './PromotionConfig';
import { PromotionFonts } from './PromotionFonts';
import { promotionShadow, promotionText } from './promotionStyle';

export interface PromotionBannerCardProps {
  readonly banner: PromotionBanner;
  readonly onClose: () => void;
  /**
   * Receives no link, so the caller has to take it from the banner it passed in.
   */
  readonly onOpen: () => void;
}

/** The promotion as a card: title and close button, text, and a button that opens its page. */
export function PromotionBannerCard({ banner, onClose, onOpen }: PromotionBannerCardProps) {
  // The weights 700, 400 and 600 here must match the faces listed for PromotionFonts below; a
  // weight changed in one place only would ask for a face the text does not use.
  const title = promotionText(banner.titleFont, banner.titleSize, 700, banner.titleColour);
  const text = promotionText(banner.textFont, banner.textSize, 400, banner.textColour);
  // The button has no font or size of its own: it borrows those of the text and differs in weight
  // and colour.
  const label = promotionText(banner.textFont, banner.textSize, 600, banner.buttonTextColour);
  // The 25px side margins are taken off the width, so a 360px parent gives a 310px card. Pointer
  // events are switched on again because GamificationOverlay turns them off for its whole layer.
  // In the button, the contrast colour is spread after the label style so that it wins when no
  // text colour is set.
  return (
    <Box
      role="complementary"
      aria-label={banner.title}
      sx={{
        mx: '25px',
        width: 'calc(100% - 50px)',
        // Paddings on the start and end sides: a right-to-left page mirrors the card, while the texts,
        // isolated, keep their own direction.
        paddingInlineStart: '20px',
        pb: '20px',
        borderRadius: '14px',
        bgcolor: banner.cardColour === null ? 'background.paper' : cssColour(banner.cardColour),
        boxShadow: promotionShadow(0x23000000, 10, 36),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pointerEvents: 'auto',
      }}
    >
      <PromotionFonts
        faces={[
          { family: banner.titleFont, weight: 700 },
          { family: banner.textFont, weight: 400 },
          { family: banner.textFont, weight: 600 },
        ]}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <Box component="h2" sx={{ ...title, flex: 1, m: 0, pt: '20px' }}>
          <bdi>{banner.title}</bdi>
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#000', m: '4px' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box component="p" sx={{ ...text, m: 0, py: '15px', paddingInlineEnd: '20px' }}>
        <bdi>{banner.text}</bdi>
      </Box>
      <Box sx={{ alignSelf: 'flex-end', paddingInlineEnd: '20px' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            ...label,
            px: '24px',
            py: '8px',
            // The label is centred in a target a finger can hit, however small its text.
            minHeight: 48,
            borderRadius: '34px',
            textAlign: 'center',
            bgcolor: banner.buttonColour === null ? 'primary.main' : cssColour(banner.buttonColour),
            ...(banner.buttonTextColour === null ? { color: 'primary.contrastText' } : {}),
          }}
        >
          <bdi>{banner.buttonText}</bdi>
        </ButtonBase>
      </Box>
    </Box>
  );
}
