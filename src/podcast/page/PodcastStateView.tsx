/*
 * Draws the podcast page's body from the current state of a cubit: an empty box before the first
 * load, a spinner during it, a retry panel after a failure and the episode list after a success.
 * The view keeps no state of its own and starts no load by itself. Its retry callbacks ask the
 * cubit to load `feedUrl` again, and the resulting states come back through `useCubitState`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { consoleLog } from '../../core/log';
import { useCubitState } from '../../core/useCubit';
import type { PodcastCubit } from '../PodcastCubit';
import { PodcastError, PodcastInitial, PodcastLoaded, PodcastLoading } from '../PodcastState';
import { EpisodeList, type EpisodeSelectedHandler } from './EpisodeList';
import { NotRefreshedNotice } from './NotRefreshedNotice';
import { RetryPanel } from '../../shell/RetryPanel';
import { useToolkitTexts } from '../../shell/toolkitTexts';

export interface PodcastStateViewProps {
  cubit: PodcastCubit;
  feedUrl: string;
  onEpisodeSelected: EpisodeSelectedHandler;
}

/** The podcast page's body, rebuilt on every state of its holder. */
export function PodcastStateView({ cubit, feedUrl, onEpisodeSelected }: PodcastStateViewProps) {
  // Both hooks stay above the early returns, since React needs the same hooks in the same order on
  // every render.
  const state = useCubitState(cubit);
  const texts = useToolkitTexts();
  if (state instanceof PodcastInitial) return <Box sx={{ flex: 1 }} />;
  if (state instanceof PodcastLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* A stroke of 4 px: MUI's thickness is in units of a 44-unit view box drawn at 40 px. */}
        <CircularProgress thickness={(4 * 44) / 40} aria-label={texts.loading} />
      </Box>
    );
  }
  if (state instanceof PodcastError) {
    return (
      <RetryPanel
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadPodcast(feedUrl)}
      />
    );
  }
  if (state instanceof PodcastLoaded) {
    const list = <EpisodeList podcast={state.podcast} onEpisodeSelected={onEpisodeSelected} />;
    if (state.notRefreshed === null) return list;
    // `minHeight: 0` lets this column shrink below the height of its content; without it a long
    // list could push the column past the space the page has.
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <NotRefreshedNotice status={state.notRefreshed} onRetry={() => void cubit.loadPodcast(feedUrl)} />
        {list}
      </Box>
    );
  }
  // Reached only by a state of none of the four classes above; its panel gets no retry callback.
  consoleLog('Error, unknown PodcastCubit state.');
  return <RetryPanel title="Error" />;
}
