/** What the journal shows: the events handed to the event logger, oldest first. */
export interface EventJournalView {
  readonly entries: readonly { readonly name: string; readonly params: Readonly<Record<string, string>> }[];
}

/**
 * Shows the journal read-only as `window.__eventJournal`, a debugging aid that browser tests read. It holds
 * only event names and configuration values that the app bundle already contains.
 */
export function exposeEventJournal(journal: EventJournalView): void {
  Object.defineProperty(window, '__eventJournal', {
    configurable: true,
    enumerable: false,
    get: () => journal.entries,
  });
}
