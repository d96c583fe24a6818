/*
 * Checks the journal's bound: with capacity 3, recording d keeps the last two entries, b and c,
 * and drops a.
 */
import { expect, it } from 'vitest';
import { EventJournal } from './EventJournal';

it('keeps only the most recent entries up to its capacity', () => {
  const journal = new EventJournal(3);
  for (const name of ['a', 'b', 'c', 'd']) journal.record(name, {});
  expect(journal.entries.map((e) => e.name)).toEqual(['b', 'c', 'd']);
});
