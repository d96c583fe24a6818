/*
 * Pins down what valueEquals counts as equal across primitives, arrays, plain objects, maps and
 * records. Each row holds two values and the expected answer, and the single test body checks the
 * pair in both directions. The small classes exist to separate equal fields from equal class.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, ValueRecord } from './equality';

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: unknown = null,
  ) {
    super();
  }
}
/**
 * Same fields as Point on purpose, so only the class can tell the two apart.
 */
class OtherPoint extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: unknown = null,
  ) {
    super();
  }
}
/**
 * Not a ValueRecord, which shows that the class also counts for ordinary objects.
 */
class Plain {
  constructor(readonly x: number) {}
}

describe('valueEquals', () => {
  // The rows with undefined guard against comparing by lookup alone: `b` read from { a: 1, c:
  // undefined } is also undefined and the key counts match, so the key's presence must matter.
  // Likewise index 2 of [1, 2] reads as undefined, so length must count.
  it.each([
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, false],
    ['null and undefined', null, undefined, false],
    ['equal arrays', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of other lengths', [1, 2], [1, 2, undefined], false],
    ['an array and an object with its keys', [1], { 0: 1 }, false],
    ['equal plain objects in another key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['objects with a key missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [
      'maps with the same entries in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      true,
    ],
    ['maps with a different value', new Map([['a', [1]]]), new Map([['a', [2]]]), false],
    ['maps with a different key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['a map and an empty object', new Map(), {}, false],
    ['instances of two classes with the same fields', new Plain(1), { x: 1 }, false],
    [
      'a plain object and a null-prototype one',
      { x: 1 },
      Object.assign(Object.create(null) as object, { x: 1 }),
      false,
    ],
    ['records of one class with equal fields', new Point(1, [2]), new Point(1, [2]), true],
    ['records of one class with different fields', new Point(1, [2]), new Point(1, [3]), false],
    ['records of two classes with equal fields', new Point(1), new OtherPoint(1), false],
    ['records nested in maps', new Map([['p', new Point(1)]]), new Map([['p', new Point(1)]]), true],
  ])('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Swapped, because a check that walks only the first value's keys could pass one way and fail
    // the other.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
