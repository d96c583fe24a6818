/*
 * Checks the preferences class against in-memory storages: one that works, ones that cannot be
 * used at all and one that refuses saves. Each test passes its own opener to the constructor, so
 * the real `localStorage` is not involved. The log sink is swapped before each test and restored
 * after it, so the diagnostics counted belong to a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../core/log';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import type { StorageProblem } from './StorageProblem';

/** A `localStorage` stand-in whose writes can be made to fail as a full storage's do. */
function fakeStorage(options: { full?: boolean } = {}): Storage {
  const entries = new Map<string, string>();
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Reading still works on a full storage, so the constructor's trial `getItem` passes and the
      // memory fallback does not step in.
      if (options.full) throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
      entries.set(key, value);
    },
    removeItem: (key: string) => void entries.delete(key),
    key: (index: number) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size;
    },
  } as Storage;
}

/**
 * Used below both as the opener itself and as the `getItem` of a storage that opens normally.
 */
const blocked = () => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

/**
 * Earlier problems are replayed during `subscribe`, so the array is already filled on return; it
 * also keeps growing while the test goes on.
 */
function problemsOf(preferences: LocalStoragePreferences): StorageProblem[] {
  const seen: StorageProblem[] = [];
  preferences.problems$.subscribe((problem) => seen.push(problem));
  return seen;
}

const diagnostics: string[] = [];
let restoreLogs: () => void;
beforeEach(() => {
  diagnostics.length = 0;
  restoreLogs = setLogSinks({ diagnostic: (message) => diagnostics.push(String(message)) });
});
afterEach(() => restoreLogs());

describe('LocalStoragePreferences', () => {
  it('keeps values in the storage and reports nothing while it works', async () => {
    const storage = fakeStorage();
    const preferences = new LocalStoragePreferences(() => storage);
    await preferences.setNumber('position', 61);
    await preferences.setJson('record', { position: 3, played: true });
    expect(storage.getItem('position')).toBe('61');
    expect(await preferences.getJson('record')).toEqual({ position: 3, played: true });
    expect([...(await preferences.keys())].sort()).toEqual(['position', 'record']);
    expect(problemsOf(preferences)).toEqual([]);
  });

  // Both cases end in the constructor: the first opener throws at once, the second returns an
  // object whose `getItem` fails on the trial read. The saves below therefore already go to
  // memory.
  it.each([
    ['throws when reached', blocked],
    ['refuses its first use', () => ({ ...fakeStorage(), getItem: blocked })],
  ])('falls back to memory for the page when the storage %s, and says so once', async (_, open) => {
    const preferences = new LocalStoragePreferences(open);
    await preferences.setNumber('position', 61);
    await preferences.setString('id', 'abc');
    expect(await preferences.getNumber('position')).toBe(61);
    expect(await preferences.getString('id')).toBe('abc');
    expect([...(await preferences.keys())].sort()).toEqual(['id', 'position']);
    // A late subscriber (the root view) still hears of it.
    expect(problemsOf(preferences)).toEqual(['unavailable']);
    expect(diagnostics).toHaveLength(1);
  });

  it('rejects each refused save as before, and reports the first one only', async () => {
    const preferences = new LocalStoragePreferences(() => fakeStorage({ full: true }));
    const seen = problemsOf(preferences);
    // The key differs from the next save's, which shows that reporting once is per kind of problem
    // and not per key.
    await expect(preferences.setNumber('a', 1)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(preferences.setNumber('b', 2)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(seen).toEqual(['saveFailed']);
  });
});
