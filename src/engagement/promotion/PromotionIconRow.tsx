import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { cssColour } from '../../shell/theme/cssColour';
import type { PromotionIcon } from './PromotionConfig';
import { PromotionFonts } from './PromotionFonts';
import { promotionShadow, promotionText } from './promotionStyle';

export interface PromotionIconRowProps {
  readonly icon: PromotionIcon;
  readonly onOpen: () => void;
}

const tail = 10;

/** The promotion as a round icon with a speech-bubble label beside it; the icon opens its page. */
export function PromotionIconRow({ icon, onOpen }: PromotionIconRowProps) {
  const tint = `tint${useId().replace(/[^\w-]/g, '')}`;
  const iconColour = cssColour(icon.iconColour);
  const onLeft = icon.location === 'left';
  const button = (
    <ButtonBase
      aria-label={icon.title}
      onClick={onOpen}
      sx={{
        flex: 'none',
        width: 84,
        height: 84,
        borderRadius: '50%',
        bgcolor: cssColour(icon.circleColour),
        pointerEvents: 'auto',
      }}
    >
      <Box
        sx={{
          width: 75,
          height: 75,
          p: '10px',
          borderRadius: '50%',
          border: `3px solid ${iconColour}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {/* The picture is drawn in the icon colour, keeping only its shape: a filter, unlike a mask or
            a canvas, needs no CORS answer from the image's host. */}
        <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
          <filter id={tint} colorInterpolationFilters="sRGB">
            <feFlood floodColor={iconColour} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
        <Box
          component="img"
          src={icon.imageUrl}
          alt=""
          sx={{ width: 50, height: 50, objectFit: 'contain', filter: `url(#${tint})` }}
        />
      </Box>
    </ButtonBase>
  );
  const label = (
    <Box
      aria-hidden
      sx={{
        ...promotionText(icon.titleFont, icon.titleSize, 700, icon.titleColour),
        position: 'relative',
        bgcolor: '#fff',
        borderRadius: '18px',
        px: '24px',
        py: '8px',
        boxShadow: promotionShadow(0x14000000, 8, 32),
        [onLeft ? 'marginInlineStart' : 'marginInlineEnd']: '20px',
        // The bubble's tail points at the icon.
        '&::before': {
          content: '""',
          position: 'absolute',
          top: '50%',
          [onLeft ? 'insetInlineStart' : 'insetInlineEnd']: -tail + 1,
          transform: 'translateY(-50%)',
          borderBlock: `${tail}px solid transparent`,
          [onLeft ? 'borderInlineEnd' : 'borderInlineStart']: `${tail}px solid #fff`,
        },
      }}
    >
      {/* In its own direction, while the bubble and its tail follow the page's. */}
      <bdi>{icon.title}</bdi>
    </Box>
  );
  return (
    <Box
      role="complementary"
      aria-label={icon.title}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: onLeft ? 'flex-start' : 'flex-end',
        gap: '13px',
      }}
    >
      <PromotionFonts faces={[{ family: icon.titleFont, weight: 700 }]} />
      {onLeft ? button : label}
      {onLeft ? label : button}
    </Box>
  );
}
