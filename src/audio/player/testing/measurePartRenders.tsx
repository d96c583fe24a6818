// Counts how often each part of the player page renders while position ticks arrive, each part in its own
// React Profiler. `wholeState` renders every part under a reader of the whole state instead, the way a
// view that does not select its fields would: the reference the selecting parts are measured against.
import { act, Profiler, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { useCubitState } from '../../../core/useCubit';
import { CoverArtView } from '../CoverArtView';
import { PanelToggleButton } from '../PanelToggleButton';
import { PlayerPageScopeProvider, usePlayerPageScope } from '../PlayerPageContext';
import { PlayPauseButton } from '../PlayPauseButton';
import { SeekBar } from '../SeekBar';
import { SeekStepButton } from '../SeekStepButton';
import { ShownEpisodeNotes } from '../ShownEpisodeNotes';
import { SkipTrackButton } from '../SkipTrackButton';
import { SpeedMenuButton } from '../SpeedMenuButton';
import { TrackListPage } from '../TrackListPage';
import { TrackTitleBlock } from '../TrackTitleBlock';
import { memoryNavigator } from './memoryNavigator';
import { playerFixture } from './playerFixtures';

const panel = { phase: 'open' as const, toggle: () => {} };

export const playerParts: Record<string, ComponentType> = {
  CoverArtView,
  TrackTitleBlock,
  SeekBar,
  PreviousButton: () => <SkipTrackButton direction="previous" />,
  RewindButton: () => <SeekStepButton direction="rewind" />,
  PlayPauseButton,
  ForwardButton: () => <SeekStepButton direction="forward" />,
  NextButton: () => <SkipTrackButton direction="next" />,
  SpeedMenuButton,
  PanelToggleButton: () => <PanelToggleButton panel={panel} />,
  ShownEpisodeNotes,
  TrackListPage,
};

function WholeStateReader({ Part }: { Part: ComponentType }) {
  useCubitState(usePlayerPageScope().cubit);
  return <Part />;
}

/** Renders of each part caused by `ticks` position events (the first render is not counted). */
export async function measurePartRenders(
  container: Element,
  { ticks, tickMs = 100, wholeState = false }: { ticks: number; tickMs?: number; wholeState?: boolean },
): Promise<Record<string, number>> {
  const fixture = playerFixture({ active: true });
  fixture.cubit.set({ playing: true, duration: 3_600_000, currentIndex: 1, currentTrack: fixture.tracks[1] });
  const counts: Record<string, number> = Object.fromEntries(
    Object.keys(playerParts).map((name) => [name, 0]),
  );
  let counting = false;
  const onRender = (id: string) => {
    if (counting) counts[id] += 1;
  };

  const navigator = memoryNavigator();
  const root = createRoot(container);
  await act(async () => {
    root.render(
      navigator.wrap(
        <PlayerPageScopeProvider value={fixture}>
          {Object.entries(playerParts).map(([name, Part]) => (
            <Profiler key={name} id={name} onRender={onRender}>
              {wholeState ? <WholeStateReader Part={Part} /> : <Part />}
            </Profiler>
          ))}
        </PlayerPageScopeProvider>,
      ),
    );
  });
  counting = true;
  for (let tick = 1; tick <= ticks; tick++) {
    await act(async () => fixture.cubit.set({ position: tick * tickMs }));
  }
  counting = false;
  await act(async () => root.unmount());
  return counts;
}
