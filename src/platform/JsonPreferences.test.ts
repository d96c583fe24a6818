/*
 * Checks the typed getters and setters over an in-memory store. Values are first written and read
 * back through the public methods; then malformed or wrongly typed text is planted directly in
 * `raw`, past the setters, and has to read as null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './testing/MemoryPreferences';

describe('JsonPreferences', () => {
  it('reads back what it wrote, by kind', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setNumber('position', 61_000);
    await preferences.setBoolean('flag', false);
    await preferences.setString('id', 'abc');
    expect(await preferences.getNumber('position')).toBe(61_000);
    expect(await preferences.getBoolean('flag')).toBe(false);
    expect(await preferences.getString('id')).toBe('abc');
    await preferences.remove('id');
    expect(await preferences.getString('id')).toBeNull();
  });

  // `1e999` is valid JSON but parses to Infinity, so it passes the `typeof` check and only the
  // finiteness check turns it into null.
  it.each([
    ['not JSON', '{oops', 'number'],
    ['a string where a number belongs', '"61000"', 'number'],
    ['a non-finite number', '1e999', 'number'],
    ['a number where a flag belongs', '1', 'boolean'],
    ['an object where a text belongs', '{"a":1}', 'string'],
  ] as const)('treats %s as absent', async (_case, raw, kind) => {
    const preferences = new MemoryPreferences();
    preferences.raw.set('key', raw);
    const read = { number: 'getNumber', boolean: 'getBoolean', string: 'getString' } as const;
    expect(await preferences[read[kind]]('key')).toBeNull();
  });
});
