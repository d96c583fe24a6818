import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardCard } from '../../config/DashboardCard';
import { cssColour, cssFontFamily } from '../../shell/theme/cssColour';

interface DashboardCardViewProps {
  readonly card: DashboardCard;
  readonly onTap?: (() => void) | undefined;
  /** The theme's large title style, for cards without a style of their own. */
  readonly fallbackTitle: {
    fontFamily: string | null;
    fontSize: number | null;
    fontWeight: number | null;
    colour: number;
  };
  /** The focus ring's colour, which stands out against the page background. */
  readonly focusRing: string;
}

/** A picture card: the picture fills the card; the caption band sits at its bottom. */
export function DashboardCardView({ card, onTap, fallbackTitle, focusRing }: DashboardCardViewProps) {
  const style = card.titleStyle ?? fallbackTitle;
  const { margin, shape } = card;
  const picture = {
    flex: 1,
    display: 'flex',
    position: 'relative',
    backgroundImage: card.image ? `url("${import.meta.env.BASE_URL}${card.image.path}")` : 'none',
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    alignItems: 'flex-end',
  } as const;
  const caption = (
    <Box
      aria-hidden="true"
      sx={{
        width: '100%',
        bgcolor: cssColour(card.captionBand),
        color: cssColour(style.colour ?? 0xff000000),
        fontFamily: cssFontFamily(style.fontFamily),
        fontSize: style.fontSize ?? 20,
        fontWeight: style.fontWeight ?? 500,
        px: 1,
        py: 0.5,
        textAlign: 'start',
      }}
    >
      {card.title}
    </Box>
  );
  return (
    <Box
      sx={{
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: `${shape.cornerRadius}px`,
        border:
          shape.borderWidth > 0 ? `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}` : 'none',
        bgcolor: cssColour(card.background),
        overflow: 'hidden',
        display: 'flex',
        flex: 1,
        minHeight: 0,
        // The ring goes round the card, over the page background in its margin, not over the picture.
        '&:has(:focus-visible)': { outline: `3px solid ${focusRing}`, outlineOffset: 1 },
      }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} aria-label={card.title} sx={picture}>
          {caption}
        </ButtonBase>
      ) : (
        // A card that does nothing is a picture with its title, not a button.
        <Box role="img" aria-label={card.title} sx={picture}>
          {caption}
        </Box>
      )}
    </Box>
  );
}
