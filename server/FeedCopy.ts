// The body of one upstream answer, made in one content coding and recoded on demand into the others. While
// the copy is kept, every coding made for it is kept beside it, counted in the shared byte budget, so an
// answer from it is a write of bytes already made.
import type { Readable } from 'node:stream';
import type { ByteBudget } from './ByteBudget';
import type { CompressionSlots } from './CompressionSlots';
import { recoding, type AnswerCoding, type Coding } from './contentCodings';
import type { Validators } from './fetchUpstreamFeed';

/** What an answer carries besides its body. */
export interface AnswerHead {
  readonly status: number;
  readonly contentType?: string | undefined;
  readonly validators: Validators;
  /** When the feed's server gave this answer (ms since the epoch). */
  readonly fetchedAt: number;
}

export interface FeedAnswer extends AnswerHead {
  readonly coding: AnswerCoding;
  /** Ready bytes, or a stream to be read or destroyed. */
  readonly body: Buffer | Readable;
}

export class FeedCopy {
  private readonly bodies = new Map<Coding, Buffer>();
  private readonly making = new Map<Coding, Promise<Buffer>>();
  private held: number;
  private counted = false;

  constructor(
    readonly head: AnswerHead,
    private readonly base: Coding,
    body: Buffer,
    private readonly budget: ByteBudget,
    private readonly slots: CompressionSlots,
  ) {
    this.bodies.set(base, body);
    this.held = body.length;
  }

  /** Bytes of every coding made for it. */
  get bytes(): number {
    return this.held;
  }

  /** From now on its bytes, and those of codings made later, count in the budget (the base already does). */
  count(): void {
    this.counted = true;
  }

  /** Stops counting it; the bytes it held, to give back to the budget (none when it was not counted). */
  release(): number {
    const counted = this.counted;
    this.counted = false;
    return counted ? this.held : 0;
  }

  /** The answer in `coding`: ready bytes once made; the bytes themselves are decoded as they are sent. */
  answer(coding: AnswerCoding): FeedAnswer | Promise<FeedAnswer> {
    if (coding === 'identity') return { ...this.head, coding, body: this.decoded() };
    const ready = this.bodies.get(coding);
    if (ready !== undefined) return { ...this.head, coding, body: ready };
    return this.recoded(coding).then((body) => ({ ...this.head, coding, body }));
  }

  private decoded(): Readable {
    const stream = this.slots.transform(recoding(this.base, 'identity'));
    stream.end(this.bodies.get(this.base));
    return stream;
  }

  /** Made once for every caller asking meanwhile; kept if the copy still counts and the budget has room. */
  private recoded(coding: Coding): Promise<Buffer> {
    let making = this.making.get(coding);
    if (making === undefined) {
      making = this.slots.apply(this.bodies.get(this.base)!, recoding(this.base, coding)).finally(() => {
        this.making.delete(coding);
      });
      void making.then(
        (bytes) => this.keep(coding, bytes),
        () => undefined,
      );
      this.making.set(coding, making);
    }
    return making;
  }

  private keep(coding: Coding, bytes: Buffer): void {
    if (!this.counted || !this.budget.take(bytes.length)) return;
    // Making room may have let this very copy go.
    if (!this.counted) {
      this.budget.give(bytes.length);
      return;
    }
    this.bodies.set(coding, bytes);
    this.held += bytes.length;
  }
}
