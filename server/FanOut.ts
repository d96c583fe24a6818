// One stream of bytes handed to several readers as it comes, at the pace of the slowest: a write completes
// once every reader that is still there has room again. Readers that close drop out; a write with no reader
// left fails, which stops whatever feeds it.
import { PassThrough, Writable } from 'node:stream';

export class FanOut extends Writable {
  private readonly open: Set<PassThrough>;
  /** One stream per reader, each starting with `prefix`. */
  readonly outlets: readonly PassThrough[];

  constructor(prefix: readonly Buffer[], readers: number) {
    super();
    this.outlets = Array.from({ length: readers }, () => {
      const outlet = new PassThrough();
      for (const chunk of prefix) outlet.write(chunk);
      outlet.once('close', () => this.open.delete(outlet));
      return outlet;
    });
    this.open = new Set(this.outlets);
    // A failure is handed on to the readers (`_destroy`); the fan-out itself has no one else to tell.
    this.on('error', () => undefined);
  }

  /** What `write` does, for a writer that holds the fan-out itself. */
  deliver(chunk: Buffer, done: (error?: Error) => void): void {
    if (this.open.size === 0) {
      done(new Error('Every reader has gone'));
      return;
    }
    const full = [...this.open].filter((outlet) => !outlet.write(chunk));
    void Promise.all(full.map(roomOrClose)).then(() => done());
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    this.deliver(chunk, done);
  }

  override _final(done: (error?: Error | null) => void): void {
    for (const outlet of this.open) outlet.end();
    done();
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    // Once finished (the stream is destroyed on its own then), the readers go on reading what they hold.
    if (error !== null || !this.writableFinished) {
      for (const outlet of this.open) outlet.destroy(error ?? undefined);
    }
    done(error);
  }
}

function roomOrClose(outlet: PassThrough): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      outlet.off('drain', go);
      outlet.off('close', go);
      resolve();
    };
    outlet.on('drain', go);
    outlet.on('close', go);
  });
}
