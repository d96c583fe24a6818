// Compression and decompression done while an answer is sent run a few at a time over the whole server:
// each Brotli or gzip stream holds megabytes of window and work for the thread pool, so a burst of requests
// for text would otherwise take memory and CPU in proportion to the burst. Streams beyond the limit wait
// with their input held back (backpressure), not buffered.
import { availableParallelism } from 'node:os';
import { Duplex, PassThrough, pipeline, type Transform } from 'node:stream';
import zlib from 'node:zlib';
import pLimit, { type LimitFunction } from 'p-limit';

/**
 * Brotli as the server makes it: quality 4, a good ratio at a few tens of MB/s; a 256 KB window rather than
 * the default 4 MB, which made feeds only 1–6 % smaller and took a megabytes-large window per stream, memory
 * the process kept after the streams had ended.
 */
export const brotliOptions: zlib.BrotliOptions = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
    [zlib.constants.BROTLI_PARAM_LGWIN]: 18,
  },
};

export class CompressionSlots {
  private readonly limit: LimitFunction;

  /** At most `concurrency` streams at once; by default one per thread of the pool that runs them. */
  constructor(concurrency = Math.min(4, availableParallelism())) {
    this.limit = pLimit(Math.max(1, concurrency));
  }

  /**
   * A stream that runs the transforms `make` returns, one after another, once a slot is free, and holds the
   * slot until they end or fail. Destroying it lets the slot go.
   */
  transform(make: () => Transform[]): Duplex {
    const input = new PassThrough();
    const output = new PassThrough();
    void this.limit(
      () =>
        new Promise<void>((release) => {
          if (input.destroyed || output.destroyed) {
            release();
            return;
          }
          pipeline([input, ...make(), output], () => release());
        }),
    );
    return Duplex.from({ writable: input, readable: output });
  }

  /** `bytes` run through the transforms `make` returns, in a slot. */
  async apply(bytes: Buffer, make: () => Transform[]): Promise<Buffer> {
    const stream = this.transform(make);
    stream.end(bytes);
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  /**
   * For @fastify/compress: its stream compressors take a slot each. Small answers it compresses in one
   * synchronous call on the event loop, which bounds them by itself.
   */
  zlib() {
    return {
      createBrotliCompress: (options?: zlib.BrotliOptions) =>
        this.transform(() => [zlib.createBrotliCompress(options)]),
      createGzip: (options?: zlib.ZlibOptions) => this.transform(() => [zlib.createGzip(options)]),
      createDeflate: (options?: zlib.ZlibOptions) => this.transform(() => [zlib.createDeflate(options)]),
      brotliCompressSync: zlib.brotliCompressSync,
      gzipSync: zlib.gzipSync,
      deflateSync: zlib.deflateSync,
    };
  }
}
