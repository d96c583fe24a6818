/*
 * Follows four streams through two slots, counting the calls of make to see which have started.
 * Starts are asynchronous, so each count is awaited.
 */
import { PassThrough } from 'node:stream';
import { brotliDecompressSync, createBrotliCompress } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { CompressionSlots } from './CompressionSlots';

describe('CompressionSlots', () => {
  it('runs at most its number of streams at once; an ended or destroyed stream frees its slot', async () => {
    const slots = new CompressionSlots(2);
    const made: PassThrough[] = [];
    const make = () => {
      const transform = new PassThrough();
      made.push(transform);
      return [transform];
    };
    const [first, second, third, fourth] = [1, 2, 3, 4].map(() => slots.transform(make));
    third.on('error', () => undefined);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    // Destroyed while still queued: when its turn comes it releases the slot without calling make,
    // so the count goes from 2 to 3 through the fourth stream. The first is resumed because its
    // pipeline ends only once its output is read.
    third.destroy();
    first.resume().end('done');
    await vi.waitFor(() => expect(made).toHaveLength(3));
    second.on('error', () => undefined).destroy();
    fourth.resume().end();
    await vi.waitFor(() => expect(made).toHaveLength(3));
    // The third never got a slot; the fourth took the one the first left, the second's is free again.
    const fifth = slots.apply(Buffer.from('tide'), () => [createBrotliCompress()]);
    expect(brotliDecompressSync(await fifth).toString()).toBe('tide');
  });
});
