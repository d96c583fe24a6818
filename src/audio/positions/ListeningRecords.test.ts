/*
 * Checks ListeningRecords against preferences held in memory, whose raw map lets a test plant
 * stored text and inspect what was written. The first test covers reading one value, valid or not;
 * the second follows a podcast's progress from its first read through changes to the played mark.
 */
import { firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { ListeningRecords } from './ListeningRecords';
import { encodePositionKey, rawPositionKey } from './positionKey';

const route = '/podcast_a';
/**
 * Builds the key just as the store does, so planted and inspected entries are the ones it uses.
 */
const keyOf = (episodeKey: string) => encodePositionKey(rawPositionKey(route, episodeKey));

describe('listening records', () => {
  it.each([
    ['a place of an earlier version', '42', { position: 42, duration: null, played: false }],
    ['a record', '{"position":12,"duration":1800}', { position: 12, duration: 1800, played: false }],
    ['a played one', '{"position":0,"played":true}', { position: 0, duration: null, played: true }],
    ['a negative place', '-4', { position: 0, duration: null, played: false }],
    ['a fraction', '{"position":1.5}', { position: 0, duration: null, played: false }],
    [
      'a played flag of text',
      '{"position":3,"played":"yes"}',
      { position: 0, duration: null, played: false },
    ],
    ['a zero duration', '{"position":3,"duration":0}', { position: 0, duration: null, played: false }],
    ['an array', '[1]', { position: 0, duration: null, played: false }],
    ['broken JSON', '{posit', { position: 0, duration: null, played: false }],
  ])('reads %s, and anything else as no record', async (_name, raw, expected) => {
    const preferences = new MemoryPreferences();
    // Planting text directly allows values that write() does not produce, such as a bare number or
    // broken JSON.
    preferences.raw.set(keyOf('ep'), raw);
    // One bad field discards the whole record: with a duration of 0, the valid position 3 is lost
    // too and the result equals noRecord.
    expect(await new ListeningRecords(preferences).read(route, 'ep')).toEqual(expected);
  });

  it("gives a podcast's progress from one read, then again on every change, and marks played or not", async () => {
    const preferences = new MemoryPreferences();
    preferences.raw.set(keyOf('a'), '{"position":30,"duration":60}');
    const records = new ListeningRecords(preferences);
    const progress$ = records.progress$(route, ['a', 'b']);
    expect(await firstValueFrom(progress$)).toEqual(
      new Map([
        ['a', { position: 30, duration: 60, played: false }],
        ['b', { position: 0, duration: null, played: false }],
      ]),
    );

    // Subscribes before the change is made; skip(1) passes over the first map, so the promise
    // settles on the one that follows.
    const next = firstValueFrom(progress$.pipe(skip(1)));
    records.setPlayed(route, 'b', true);
    expect((await next).get('b')).toEqual({ position: 0, duration: null, played: true });
    // Marking as not played also resets the place from 30 to 0, while the duration of 60 stays.
    records.setPlayed(route, 'a', false);
    // Writes are not awaited by their caller, so a microtask turn is given before the raw text is
    // read.
    await Promise.resolve();
    // No played field is expected here, because storedListeningRecord leaves it out when false.
    expect(JSON.parse(preferences.raw.get(keyOf('a'))!)).toEqual({ position: 0, duration: 60 });
    expect(JSON.parse(preferences.raw.get(keyOf('b'))!)).toEqual({ position: 0, played: true });
  });
});
