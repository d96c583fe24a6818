// The transcript page of the player's panel: the shown episode's transcript (the most useful kind the
// feed names), one row per cue. The cue that plays is highlighted and kept in view while the listener
// leaves the list alone; once they scroll it themselves, it stays where they put it until they tap a cue
// or ask to follow playback again. A tap on a timed cue plays from there; the search field finds words
// and steps through the cues that hold them. A transcript that cannot be loaded says so.
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, Button, IconButton, InputBase, Typography } from '@mui/material';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { useCubit } from '../../core/useCubit';
import type { TranscriptLink } from '../../podcast/TranscriptLink';
import { useShownEpisode } from '../chapters/useShownChapters';
import { EpisodeFileNotice } from '../episodeFiles/EpisodeFileNotice';
import { useEpisodeFile } from '../episodeFiles/useEpisodeFile';
import { formatClock } from '../player/formatClock';
import { usePlayerPageScope } from '../player/PlayerPageContext';
import type { Cue } from './Cue';
import { cueAt, readTranscript, transcriptKind, type TranscriptKind } from './readTranscript';

export const transcriptFailedText = 'The transcript could not be loaded';

// One reading per kind, made once, so every view of a file shares one read of it.
const readers: Record<TranscriptKind, (text: string) => Promise<Cue[]>> = {
  vtt: (text) => readTranscript(text, 'vtt'),
  srt: (text) => readTranscript(text, 'srt'),
  json: (text) => readTranscript(text, 'json'),
  html: (text) => readTranscript(text, 'html'),
  text: (text) => readTranscript(text, 'text'),
};

/**
 * Loads the first transcript of the shown episode and passes its cues to TranscriptView. Any
 * status other than `loaded`, including an episode without a transcript, is left to
 * EpisodeFileNotice.
 */
export function TranscriptPage() {
  const { episodeFiles, feedUrl } = usePlayerPageScope();
  const link: TranscriptLink | undefined = useShownEpisode()?.transcripts[0];
  // With no link the plain text reader fills in, because the hook below has to run on every
  // render, then with a null address.
  const read = readers[link ? transcriptKind(link) : 'text'];
  const file = useEpisodeFile(episodeFiles, feedUrl, link?.url ?? null, read);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {file.status === 'loaded' ? (
        <TranscriptView cues={file.value} />
      ) : (
        <EpisodeFileNotice
          file={file}
          loadingLabel="Loading the transcript"
          noneText="This episode has no transcript."
          failedText={transcriptFailedText}
        />
      )}
    </Box>
  );
}

/** Keys that scroll a focused list: pressing one means the listener scrolls it. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Holds only what the listener controls (following, query, chosen match) and derives the rest on
 * each render. The playing cue and the found cue both scroll the list through bringIntoView.
 */
function TranscriptView({ cues }: { cues: readonly Cue[] }) {
  const { cubit } = usePlayerPageScope();
  // Positions are milliseconds and cue times seconds, so 12_500 is looked up as 12.5. Selecting
  // the cue's index gives the same value for all ticks within one cue; -1 means no cue is playing
  // here.
  const playing = useCubit(cubit, (state) => (state.isActive ? cueAt(cues, state.position / 1000) : -1));
  const list = useRef<HTMLDivElement>(null);
  const [following, setFollowing] = useState(true);
  const [query, setQuery] = useState('');
  const [match, setMatch] = useState(0);

  // Deferred so that typing stays responsive while a long transcript is filtered and redrawn. A
  // query of spaces alone trims to an empty search.
  const search = useDeferredValue(query.trim().toLocaleLowerCase());
  const matches = useMemo(
    () =>
      search === ''
        ? []
        : cues.flatMap((cue, index) => (cue.text.toLocaleLowerCase().includes(search) ? [index] : [])),
    [cues, search],
  );
  // Rows look themselves up here: a common word in a long transcript matches thousands of cues.
  const matching = useMemo(() => new Set(matches), [matches]);
  // `match` may exceed a list that has since shrunk, so it is clamped: 7 with three matches
  // becomes 2. With no matches this is -1, hence the length check on the next line.
  const foundAt = Math.min(match, matches.length - 1);
  const found = matches.length === 0 ? -1 : matches[foundAt];

  /** Scrolls the list (and nothing around it) so that row `index` is in its middle. */
  const bringIntoView = useCallback((index: number) => {
    const box = list.current;
    const row = box?.querySelector<HTMLElement>(`[data-cue="${index}"]`);
    if (!box || !row) return;
    // `offsetTop` counts from the list because the list is positioned `relative`; without that the
    // target would be wrong. A 40 px row at 1000 in a 400 px box scrolls to 1000 - 200 + 20 = 820.
    box.scrollTo({ top: row.offsetTop - box.clientHeight / 2 + row.offsetHeight / 2, behavior: 'smooth' });
  }, []);

  // Turning `following` back on also runs this, so the list returns to the playing cue at once and
  // not at the next cue.
  useEffect(() => {
    if (following && playing >= 0) bringIntoView(playing);
  }, [following, playing, bringIntoView]);
  // Keyed on the found row, so typing further letters that leave the same row found does not
  // scroll again.
  useEffect(() => {
    if (found >= 0) bringIntoView(found);
  }, [found, bringIntoView]);

  // Stepping ends following; otherwise the next cue to play would pull the list away from the
  // match.
  const step = (by: 1 | -1) => {
    if (matches.length === 0) return;
    setFollowing(false);
    // Adding the length before the remainder keeps a backward step from going negative: with five
    // matches, 0 steps back to (0 - 1 + 5) % 5 = 4, and 4 steps forward to 0.
    setMatch((current) => (Math.min(current, matches.length - 1) + by + matches.length) % matches.length);
  };
  const onSearchKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    step(event.shiftKey ? -1 : 1);
  };
  // Keeps its identity while `cubit` stays the same, which lets the memoized rows skip rendering.
  const playFrom = useCallback(
    (cue: Cue) => {
      // Compared with null because 0 is a valid start time.
      if (cue.start === null) return;
      setFollowing(true);
      void cubit.playFromNote(cue.start);
    },
    [cubit],
  );
  // Called from wheel, touch and key events, not from `scroll`, which the smooth scrolling of
  // bringIntoView fires as well and which would end following by itself.
  const stopFollowing = () => setFollowing(false);

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, py: 0.5 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          Transcript
        </Typography>
        {!following && playing >= 0 && (
          <Button size="small" onClick={() => setFollowing(true)}>
            Follow playback
          </Button>
        )}
      </Box>
      <Box role="search" sx={{ display: 'flex', alignItems: 'center', px: 2, gap: 0.5 }}>
        <InputBase
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            // A new query starts at its first match instead of keeping the place reached in the
            // previous one.
            setMatch(0);
          }}
          onKeyDown={onSearchKey}
          placeholder="Search the transcript"
          inputProps={{ 'aria-label': 'Search the transcript', type: 'search' }}
          sx={{ flex: 1, borderBottom: 1, borderColor: 'divider' }}
        />
        <Typography variant="body2" role="status" sx={{ minWidth: '5em', textAlign: 'end' }}>
          {search === '' ? '' : matches.length === 0 ? 'No matches' : `${foundAt + 1} of ${matches.length}`}
        </Typography>
        <IconButton aria-label="Previous match" disabled={matches.length === 0} onClick={() => step(-1)}>
          <KeyboardArrowUpIcon />
        </IconButton>
        <IconButton aria-label="Next match" disabled={matches.length === 0} onClick={() => step(1)}>
          <KeyboardArrowDownIcon />
        </IconButton>
      </Box>
      <Box
        ref={list}
        role="list"
        aria-label="Transcript"
        tabIndex={0}
        onWheel={stopFollowing}
        onTouchMove={stopFollowing}
        onKeyDown={(event) => {
          // Key presses bubble up from the cue buttons, where Space is a tap and not a scroll, so
          // only keys pressed on the list itself count.
          if (event.target === event.currentTarget && SCROLL_KEYS.has(event.key)) stopFollowing();
        }}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pb: 1 }}
      >
        {cues.map((cue, index) => (
          <CueRow
            key={index}
            index={index}
            cue={cue}
            playing={index === playing}
            found={index === found}
            search={matching.has(index) ? search : ''}
            onTap={playFrom}
          />
        ))}
      </Box>
    </>
  );
}

/**
 * Memoized because a transcript can have thousands of rows. When playback moves from cue 4 to cue
 * 5, only those two get changed props, and rows without a match receive an empty `search`, so
 * typing leaves them alone. This holds as long as `onTap` and the cue objects keep their identity.
 */
const CueRow = memo(function CueRow(props: {
  index: number;
  cue: Cue;
  playing: boolean;
  found: boolean;
  search: string;
  onTap: (cue: Cue) => void;
}) {
  const { index, cue, playing, found, search, onTap } = props;
  const body = (
    <>
      {cue.start !== null && (
        <Typography component="span" variant="caption" color="text.secondary" sx={{ mr: 1 }}>
          {formatClock(cue.start * 1000)}
        </Typography>
      )}
      {cue.speaker !== null && (
        <Typography component="span" variant="body2" sx={{ fontWeight: 'bold', mr: 0.5 }}>
          {cue.speaker}:
        </Typography>
      )}
      <Typography component="span" variant="body2" dir="auto">
        <Highlighted text={cue.text} search={search} />
      </Typography>
    </>
  );
  // An outline takes no space in the layout, so a row keeps its size when it becomes the found
  // one. The negative offset draws it inside the row's edge.
  const look = {
    display: 'block',
    width: '100%',
    textAlign: 'start',
    px: 1,
    py: 0.75,
    borderRadius: 1,
    bgcolor: playing ? 'action.selected' : 'transparent',
    outline: found ? 2 : 0,
    outlineColor: 'primary.main',
    outlineOffset: -2,
  } as const;
  // bringIntoView finds the row by `data-cue`, so the attribute must hold the same index as the
  // cue list. An untimed cue is plain text, not a button, since it has no time to play from.
  return (
    <Box role="listitem" data-cue={index} aria-current={playing ? 'true' : undefined}>
      {cue.start === null ? (
        <Box sx={look}>{body}</Box>
      ) : (
        <Box
          component="button"
          type="button"
          onClick={() => onTap(cue)}
          sx={{ ...look, border: 0, font: 'inherit', color: 'inherit', cursor: 'pointer' }}
        >
          {body}
        </Box>
      )}
    </Box>
  );
});

/** `text` with every occurrence of `search` (already lower-cased) marked. */
function Highlighted({ text, search }: { text: string; search: string }) {
  // Needed for the loop below to end: searching for an empty string never returns -1.
  if (search === '') return text;
  const lower = text.toLocaleLowerCase();
  const parts: (string | React.JSX.Element)[] = [];
  let from = 0;
  // Searches the lower-cased copy but cuts from `text`, so the original capitals are shown. For
  // "Tide and tide" and "tide", `at` is 0 and then 9, `from` moves to 4 and then 13, and the marks
  // hold "Tide" and "tide".
  for (let at = lower.indexOf(search); at !== -1; at = lower.indexOf(search, from)) {
    // Skips the empty piece before a match at the very start or directly after another match.
    if (at > from) parts.push(text.slice(from, at));
    parts.push(<mark key={at}>{text.slice(at, at + search.length)}</mark>);
    from = at + search.length;
  }
  parts.push(text.slice(from));
  return <>{parts}</>;
}
