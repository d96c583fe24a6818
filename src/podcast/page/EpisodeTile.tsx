import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, getOverlayAlpha, type CSSObject, type Theme } from '@mui/material/styles';
import { memo, useId } from 'react';
import type { PodcastEpisode } from '../PodcastEpisode';
import { EpisodeDownloadControl } from './EpisodeDownloadControl';
import { EpisodeImage, episodeImageStyles } from './EpisodeImage';
import type { EpisodeMark } from '../episodeMark';
import { EpisodeOptionsButton, HeardBar, MarkText } from './EpisodeMarkParts';
import { episodeSummary } from './episodeSummary';
import { formatEpisodeDate } from './episodeDate';

// A tile is plain elements with class names of one style sheet, made once for the theme: a row that
// scrolls into view makes its elements and nothing else (no component library's parts, no styles worked
// out, nothing measured). A tile fills its row, whose height the list takes from `EpisodeTileProbe`.

const elevation = 5;

/** The style overrides the theme gives a component of the library, when it gives them as an object. */
function overrides(theme: Theme, component: 'MuiPaper' | 'MuiCard'): CSSObject {
  const root = theme.components?.[component]?.styleOverrides?.root;
  return typeof root === 'object' && root !== null ? (root as CSSObject) : {};
}

/** A raised card of the theme, as the component library draws one, with the theme's own changes. */
function cardSurface(theme: Theme): CSSObject {
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  return {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[elevation],
    ...(theme.palette.mode === 'dark' ? { backgroundImage: `linear-gradient(${overlay}, ${overlay})` } : {}),
    overflow: 'hidden',
    ...overrides(theme, 'MuiPaper'),
    ...overrides(theme, 'MuiCard'),
  };
}

const clamp = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function tileStyles(theme: Theme): Record<string, CSSObject> {
  return {
    '.episode-tile': { ...cardSurface(theme), position: 'relative', height: '100%', boxSizing: 'border-box' },
    // A size container: the picture beside the texts is a square of its height.
    '.episode-tile-content': {
      display: 'flex',
      height: '100%',
      boxSizing: 'border-box',
      padding: 8,
      borderRadius: 'inherit',
      containerType: 'size',
    },
    '.episode-tile-texts': {
      flex: 1,
      minWidth: 0,
      padding: '0 4px 3px',
      display: 'flex',
      flexDirection: 'column',
      borderRadius: 'inherit',
    },
    // The button holds the title, so the title alone names it; its ::after covers the whole card, which
    // makes the card the tap target, shades it while pressed and draws the keyboard focus ring (the text
    // colour, readable on the card).
    '.episode-tile-button': {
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
    },
    '.episode-tile-title': {
      ...(theme.typography.subtitle1 as CSSObject),
      ...clamp,
      WebkitLineClamp: 2,
      lineHeight: 1.3,
      overflowWrap: 'anywhere',
    },
    // The summary takes the height the title leaves; a query on that height clamps the text to the whole
    // lines that fit, so it ends on a full line with its ellipsis.
    '.episode-tile-summary-box': {
      ...(theme.typography.body2 as CSSObject),
      flex: 1,
      minHeight: 0,
      overflow: 'hidden',
      containerType: 'size',
    },
    '.episode-tile-summary': {
      ...clamp,
      WebkitLineClamp: 4,
      overflowWrap: 'anywhere',
      '@container (height < 4lh)': { WebkitLineClamp: 3 },
      '@container (height < 3lh)': { WebkitLineClamp: 2 },
      '@container (height < 2lh)': { WebkitLineClamp: 1 },
    },
    // The last line: "Cannot be played" at the start when the episode has no audio address, the date at
    // the end. One line, so without the leading that a caption keeps between lines.
    '.episode-tile-footer': {
      ...(theme.typography.caption as CSSObject),
      lineHeight: 1.25,
      flexShrink: 0,
      marginTop: 2,
      display: 'flex',
      gap: 8,
      whiteSpace: 'nowrap',
    },
    '.episode-tile-unplayable': { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' },
    // Clipped when too long, as the date of a narrow tile may be.
    '.episode-tile-date': { marginInlineStart: 'auto', minWidth: 0, overflow: 'hidden' },
    // 100 px at the default text size; it grows with the text (a larger system font, a theme's larger
    // styles) so that two title lines, one summary line and the date always fit.
    '.episode-tile-probe': { height: 'auto', minHeight: '6.25rem' },
    '.episode-tile-probe > .episode-tile-content': { containerType: 'normal' },
    ...episodeImageStyles(theme),
  };
}

/** The tiles' style sheet: once in a page that shows tiles, whatever number of tiles it shows. */
export const EpisodeTileStyles = memo(function EpisodeTileStyles() {
  return <GlobalStyles styles={tileStyles} />;
});

export interface EpisodeTileProps {
  episode: PodcastEpisode;
  onSelect: () => void;
  /** What the listener has heard of it, when anything. */
  mark?: EpisodeMark | null;
  /** Opens the tile's menu (mark as played or not), for an episode that keeps listening marks. */
  onOptions?: ((anchor: HTMLElement) => void) | undefined;
}

/**
 * One row of the episode list: a card whose title is the button, described by the summary, whether it
 * cannot be played, and the date. Feed texts take their direction from their own content. Needs
 * `EpisodeTileStyles` in the page.
 */
export const EpisodeTile = memo(function EpisodeTile({
  episode,
  onSelect,
  mark = null,
  onOptions,
}: EpisodeTileProps) {
  const id = useId();
  // Without an audio address the episode is listed (its notes can be read) but cannot be played.
  const playable = Boolean(episode.enclosure.url);
  const { pubDate } = episode;
  const described = [
    `${id}-summary`,
    playable ? null : `${id}-unplayable`,
    mark !== null ? `${id}-mark` : null,
    pubDate !== null ? `${id}-date` : null,
  ];
  return (
    <div className="episode-tile">
      <div className="episode-tile-content">
        {episode.iTunesImageUrl ? (
          <EpisodeImage key={episode.iTunesImageUrl} url={episode.iTunesImageUrl} />
        ) : null}
        <div className="episode-tile-texts">
          <button
            type="button"
            className="episode-tile-button"
            onClick={onSelect}
            aria-describedby={described.filter((part) => part !== null).join(' ')}
          >
            <span className="episode-tile-title" dir="auto">
              {episode.title}
            </span>
          </button>
          <div className="episode-tile-summary-box">
            <span className="episode-tile-summary" id={`${id}-summary`} dir="auto">
              {episodeSummary(episode)}
            </span>
          </div>
          {playable && pubDate === null && mark === null ? null : (
            <div className="episode-tile-footer">
              {playable ? null : (
                <span className="episode-tile-unplayable" id={`${id}-unplayable`}>
                  Cannot be played
                </span>
              )}
              {mark !== null ? <MarkText id={`${id}-mark`}>{mark.text}</MarkText> : null}
              {pubDate !== null ? (
                <span className="episode-tile-date" id={`${id}-date`} dir="auto">
                  {formatEpisodeDate(pubDate)}
                </span>
              ) : null}
            </div>
          )}
        </div>
        <EpisodeDownloadControl episode={episode} />
        {onOptions ? <EpisodeOptionsButton onOpen={onOptions} /> : null}
      </div>
      {mark !== null ? <HeardBar mark={mark} /> : null}
    </div>
  );
});

/**
 * A tile of the same make as the others but with empty texts of two title lines, one summary line and the
 * last line: its height, laid out by the browser with the theme's styles, is the height of every tile.
 */
export function EpisodeTileProbe() {
  return (
    <div className="episode-tile episode-tile-probe">
      <div className="episode-tile-content">
        <div className="episode-tile-texts">
          <span className="episode-tile-title" style={{ minHeight: '2lh' }} />
          <div className="episode-tile-summary-box" style={{ flex: 'none', minHeight: '1lh' }} />
          <div className="episode-tile-footer">&nbsp;</div>
        </div>
      </div>
    </div>
  );
}
