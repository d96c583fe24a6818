import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import { memo, useId } from 'react';
import type { PodcastEpisode } from '../PodcastEpisode';
import { EpisodeDownloadControl } from './EpisodeDownloadControl';
import { EpisodeImage } from './EpisodeImage';
import { episodeSummary } from './episodeSummary';
import { formatEpisodeDate } from './episodeDate';

// Static styles: a row that scrolls into view renders these components and nothing is measured. A tile
// fills its row, whose height the list takes from `EpisodeTileProbe`.

const Tile = styled(Card)({ position: 'relative', height: '100%' });

// A size container: the picture beside the texts is a square of its height.
const Content = styled('div')({
  display: 'flex',
  height: '100%',
  boxSizing: 'border-box',
  padding: 8,
  borderRadius: 'inherit',
  containerType: 'size',
});

const Texts = styled('div')({
  flex: 1,
  minWidth: 0,
  padding: '0 4px 3px',
  display: 'flex',
  flexDirection: 'column',
  borderRadius: 'inherit',
});

// The button holds the title, so the title alone names it; its ::after covers the whole card, which makes
// the card the tap target, shades it while pressed and draws the keyboard focus ring (the text colour,
// readable on the card). A plain button: a tile that scrolls into view has no ripple to set up.
const TitleButton = styled('button')(({ theme }) => ({
  display: 'block',
  width: '100%',
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  borderRadius: 'inherit',
  outline: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    borderRadius: 'inherit',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
  },
  '&:focus-visible::after': { outline: `3px solid ${theme.palette.text.primary}`, outlineOffset: -3 },
  '@media (hover: hover)': { '&:hover::after': { backgroundColor: theme.palette.action.hover } },
  '&:active::after': { backgroundColor: theme.palette.action.selected },
}));

const clamp = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

const Title = styled('span')(({ theme }) => ({
  ...theme.typography.subtitle1,
  ...clamp,
  WebkitLineClamp: 2,
  lineHeight: 1.3,
  overflowWrap: 'anywhere',
}));

// The summary takes the height the title leaves; a query on that height clamps the text to the whole
// lines that fit, so it ends on a full line with its ellipsis.
const SummaryBox = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
  containerType: 'size',
}));

const Summary = styled('span')({
  ...clamp,
  WebkitLineClamp: 4,
  overflowWrap: 'anywhere',
  '@container (height < 4lh)': { WebkitLineClamp: 3 },
  '@container (height < 3lh)': { WebkitLineClamp: 2 },
  '@container (height < 2lh)': { WebkitLineClamp: 1 },
});

// The last line: "Cannot be played" at the start when the episode has no audio address, the date at the
// end. One line, so without the leading that a caption keeps between lines.
const Footer = styled('div')(({ theme }) => ({
  ...theme.typography.caption,
  lineHeight: 1.25,
  flexShrink: 0,
  marginTop: 2,
  display: 'flex',
  gap: 8,
  whiteSpace: 'nowrap',
}));

const Unplayable = styled('span')({ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' });

// Clipped when too long, as the date of a narrow tile may be.
const PublishedDate = styled('span')({ marginInlineStart: 'auto', minWidth: 0, overflow: 'hidden' });

export interface EpisodeTileProps {
  episode: PodcastEpisode;
  onSelect: () => void;
}

/**
 * One row of the episode list: a card whose title is the button, described by the summary, whether it
 * cannot be played, and the date. Feed texts take their direction from their own content.
 */
export const EpisodeTile = memo(function EpisodeTile({ episode, onSelect }: EpisodeTileProps) {
  const id = useId();
  // Without an audio address the episode is listed (its notes can be read) but cannot be played.
  const playable = Boolean(episode.enclosure.url);
  const { pubDate } = episode;
  const described = [
    `${id}-summary`,
    playable ? null : `${id}-unplayable`,
    pubDate !== null ? `${id}-date` : null,
  ];
  return (
    <Tile elevation={5}>
      <Content>
        {episode.iTunesImageUrl ? <EpisodeImage url={episode.iTunesImageUrl} /> : null}
        <Texts>
          <TitleButton
            type="button"
            onClick={onSelect}
            aria-describedby={described.filter((part) => part !== null).join(' ')}
          >
            <Title dir="auto">{episode.title}</Title>
          </TitleButton>
          <SummaryBox>
            <Summary id={`${id}-summary`} dir="auto">
              {episodeSummary(episode)}
            </Summary>
          </SummaryBox>
          {playable && pubDate === null ? null : (
            <Footer>
              {playable ? null : <Unplayable id={`${id}-unplayable`}>Cannot be played</Unplayable>}
              {pubDate !== null ? (
                <PublishedDate id={`${id}-date`} dir="auto">
                  {formatEpisodeDate(pubDate)}
                </PublishedDate>
              ) : null}
            </Footer>
          )}
        </Texts>
        <EpisodeDownloadControl episode={episode} />
      </Content>
    </Tile>
  );
});

// 100 px at the default text size; it grows with the text (a larger system font, a theme's larger styles)
// so that two title lines, one summary line and the date always fit.
const ProbeTile = styled(Tile)({ height: 'auto', minHeight: '6.25rem' });
const ProbeContent = styled(Content)({ containerType: 'normal' });

/**
 * A tile of the same make as the others but with empty texts of two title lines, one summary line and the
 * last line: its height, laid out by the browser with the theme's styles, is the height of every tile.
 */
export function EpisodeTileProbe() {
  return (
    <ProbeTile elevation={5}>
      <ProbeContent>
        <Texts>
          <Title style={{ minHeight: '2lh' }} />
          <SummaryBox style={{ flex: 'none', minHeight: '1lh' }} />
          <Footer>&nbsp;</Footer>
        </Texts>
      </ProbeContent>
    </ProbeTile>
  );
}
