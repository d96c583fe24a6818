import type { SleepChoice, SleepTimerState } from './SleepTimer';

/** The entries of the sleep timer's menu, in order; null cancels the timer. */
export function sleepChoices(
  chapterStarts: readonly number[] | null,
): readonly { readonly label: string; readonly choice: SleepChoice | null }[] {
  return [
    { label: 'Off', choice: null },
    ...[5, 10, 15, 30, 45, 60].map((minutes) => ({
      label: `${minutes} min`,
      choice: { kind: 'minutes', minutes } as const,
    })),
    { label: 'End of episode', choice: { kind: 'endOfEpisode' } },
    ...(chapterStarts !== null && chapterStarts.length > 0
      ? [{ label: 'End of chapter', choice: { kind: 'endOfChapter', chapterStarts } as const }]
      : []),
  ];
}

/** Whether `choice` is what the timer is set to now. */
export function isChosen(state: SleepTimerState, choice: SleepChoice | null): boolean {
  if (choice === null) return state.kind === 'off';
  if (choice.kind === 'minutes') return state.kind === 'minutes' && state.minutes === choice.minutes;
  return state.kind === choice.kind;
}

/** The button's face: nothing while off, the playing time left (m:ss), or what it waits for. */
export function sleepFace(state: SleepTimerState): string {
  if (state.kind === 'off') return '';
  if (state.kind === 'endOfEpisode') return 'End of episode';
  if (state.kind === 'endOfChapter') return 'End of chapter';
  const seconds = Math.ceil(state.left / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
