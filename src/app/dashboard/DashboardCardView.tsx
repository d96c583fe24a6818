import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardCard } from '../../config/DashboardCard';
import { cssColour, cssFontFamily } from '../../shell/theme/cssColour';
import { cardPictureSet } from './cardPictures';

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
  /** The picture's `sizes`: how wide the card is on this screen. */
  readonly pictureSizes: string;
  /** The screen's largest picture, fetched ahead of the others. */
  readonly firstPicture?: boolean;
}

/** The card's picture, covering the card: the build's copies where there are any, else the file itself. */
function CardPicture({ path, sizes, first }: { path: string; sizes: string; first: boolean }) {
  const set = cardPictureSet(path);
  return (
    <Box component="picture" sx={{ position: 'absolute', inset: 0, display: 'block', pointerEvents: 'none' }}>
      {set?.sources.map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcset} sizes={sizes} />
      ))}
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${path}`}
        alt=""
        width={set?.width}
        height={set?.height}
        fetchPriority={first ? 'high' : 'auto'}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}

/** A picture card: the picture fills the card; the caption band sits at its bottom. */
export function DashboardCardView({
  card,
  onTap,
  fallbackTitle,
  focusRing,
  pictureSizes,
  firstPicture = false,
}: DashboardCardViewProps) {
  const style = card.titleStyle ?? fallbackTitle;
  const { margin, shape } = card;
  const face = {
    flex: 1,
    display: 'flex',
    position: 'relative',
    alignItems: 'flex-end',
  } as const;
  const picture = card.image ? (
    <CardPicture path={card.image.path} sizes={pictureSizes} first={firstPicture} />
  ) : null;
  const caption = (
    <Box
      aria-hidden="true"
      sx={{
        position: 'relative',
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
        <ButtonBase onClick={onTap} aria-label={card.title} sx={face}>
          {picture}
          {caption}
        </ButtonBase>
      ) : (
        // A card that does nothing is a picture with its title, not a button.
        <Box role="img" aria-label={card.title} sx={face}>
          {picture}
          {caption}
        </Box>
      )}
    </Box>
  );
}
