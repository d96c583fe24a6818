// Keeps the proxy's upstream traffic and memory bounded whatever the number of listeners: one fetch at a
// time per feed and set of validators, a few fetches at once in all, and each feed's last 200 kept for a
// short while, compressed, for everyone who asks next. All kept copies share one byte budget: the oldest
// gives way to a newer one, and a feed that cannot be kept within it goes to its listeners as it arrives.
import { pipeline as pipelineCallback, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import pLimit, { type LimitFunction } from 'p-limit';
import { ByteBudget } from './ByteBudget';
import type { CompressionSlots } from './CompressionSlots';
import { encoder, recoding, type AnswerCoding, type Coding } from './contentCodings';
import { discard } from './decodeBody';
import { FanOut } from './FanOut';
import { FeedCopy, type AnswerHead, type FeedAnswer } from './FeedCopy';
import type { MemoryReturn } from './MemoryReturn';
import type { UpstreamReply, Validators } from './fetchUpstreamFeed';

export interface SharedFeedCopiesOptions {
  /** How long a 200 answers later requests without asking the feed's server again. */
  readonly ttlMs: number;
  /** Upstream fetches running at once, over all feeds; more wait their turn. */
  readonly maxConcurrentFetches: number;
  /** Bytes all kept copies may hold together, every coding of each counted. */
  readonly budgetBytes: number;
  /** Where bodies are recoded while they are sent. */
  readonly slots: CompressionSlots;
  /** Fetches the feed; its promise and its body must end (it carries its own time-out). */
  readonly fetch: (url: string, validators: Validators) => Promise<UpstreamReply>;
  /** Told the bytes of every copy let go. */
  readonly memory?: MemoryReturn;
}

interface Listener {
  readonly coding: AnswerCoding;
  readonly resolve: (answer: FeedAnswer | Promise<FeedAnswer>) => void;
  readonly reject: (error: unknown) => void;
}

interface Flight {
  readonly key: string;
  listeners: Listener[];
}

interface Kept {
  readonly copy: FeedCopy;
  readonly expires: NodeJS.Timeout;
}

export class SharedFeedCopies {
  /** By feed URL, oldest first. */
  private readonly copies = new Map<string, Kept>();
  private readonly inFlight = new Map<string, Flight>();
  private readonly limit: LimitFunction;
  private readonly budget: ByteBudget;

  constructor(private readonly options: SharedFeedCopiesOptions) {
    this.limit = pLimit(options.maxConcurrentFetches);
    this.budget = new ByteBudget(options.budgetBytes, () => this.evictOldest());
  }

  /** Bytes the kept copies hold, and those of copies being made. */
  get heldBytes(): number {
    return this.budget.usedBytes;
  }

  /**
   * The feed's kept copy while it is fresh; otherwise the answer of an upstream fetch made with the
   * caller's validators (so it may be a 304), shared with every caller asking the same at the same time.
   * The body comes in `coding`.
   */
  get(url: string, validators: Validators, coding: AnswerCoding): Promise<FeedAnswer> {
    const kept = this.copies.get(url);
    if (kept !== undefined) return Promise.resolve(kept.copy.answer(coding));
    const key = JSON.stringify([url, validators.etag ?? null, validators.lastModified ?? null]);
    let flight = this.inFlight.get(key);
    if (flight === undefined) {
      const started: Flight = { key, listeners: [] };
      this.inFlight.set(key, started);
      this.limit(() => this.run(started, url, validators)).catch((error: unknown) => {
        this.land(started);
        for (const listener of started.listeners) listener.reject(error);
      });
      flight = started;
    }
    const joined = flight;
    return new Promise((resolve, reject) => joined.listeners.push({ coding, resolve, reject }));
  }

  /** Forgets every copy (the server is closing). */
  clear(): void {
    while (this.evictOldest());
  }

  private async run(flight: Flight, url: string, validators: Validators): Promise<void> {
    const reply = await this.options.fetch(url, validators);
    const head: AnswerHead = {
      status: reply.status,
      contentType: reply.contentType,
      validators: reply.validators,
      fetchedAt: Date.now(),
    };
    if (reply.status === 304) {
      discard(reply.body);
      this.answer(flight, (coding) => ({ ...head, coding, body: Buffer.alloc(0) }));
      return;
    }
    // Made in the coding the first listener takes; others are recoded from it.
    const first = flight.listeners[0]?.coding;
    const base: Coding = first === 'gzip' ? 'gzip' : 'br';
    const made: Buffer[] = [];
    let madeBytes = 0;
    let fanOut: FanOut | undefined;
    const collect = new Writable({
      write: (chunk: Buffer, _encoding, done) => {
        if (fanOut !== undefined) {
          fanOut.deliver(chunk, done);
          return;
        }
        if (this.budget.take(chunk.length)) {
          made.push(chunk);
          madeBytes += chunk.length;
          done();
          return;
        }
        // Too large to keep: what is made so far, then the rest as it comes, goes to the listeners.
        this.budget.give(madeBytes);
        made.push(chunk);
        fanOut = this.stream(flight, head, base, made);
        made.length = 0;
        madeBytes = 0;
        done();
      },
      final: (done) => {
        if (fanOut === undefined) done();
        else fanOut.end(done);
      },
    });
    try {
      await pipeline(reply.body, encoder[base](), collect);
    } catch (error) {
      this.budget.give(madeBytes);
      fanOut?.destroy(error as Error);
      throw error;
    }
    if (fanOut !== undefined) return;
    const copy = new FeedCopy(head, base, Buffer.concat(made, madeBytes), this.budget, this.options.slots);
    if (reply.status === 200) this.keep(url, copy);
    else this.budget.give(madeBytes);
    this.answer(flight, (coding) => copy.answer(coding));
  }

  /** The flight is over: callers from now on start another. */
  private land(flight: Flight): void {
    if (this.inFlight.get(flight.key) === flight) this.inFlight.delete(flight.key);
  }

  private answer(flight: Flight, answerIn: (coding: AnswerCoding) => FeedAnswer | Promise<FeedAnswer>): void {
    this.land(flight);
    for (const listener of flight.listeners) listener.resolve(answerIn(listener.coding));
    flight.listeners = [];
  }

  /**
   * Answers the flight's listeners with streams that start with `prefix` and go on as the body comes. Each
   * other coding asked for is recoded once, for all who asked for it, outside the compression slots: those
   * streams wait on each other, and there are at most two per fetch.
   */
  private stream(flight: Flight, head: AnswerHead, base: Coding, prefix: readonly Buffer[]): FanOut {
    const byCoding = new Map<AnswerCoding, Listener[]>();
    for (const listener of flight.listeners) {
      byCoding.set(listener.coding, [...(byCoding.get(listener.coding) ?? []), listener]);
    }
    const direct = byCoding.get(base) ?? [];
    const others = [...byCoding.keys()].filter((coding) => coding !== base);
    const fanOut = new FanOut(prefix, direct.length + others.length);
    direct.forEach((listener, index) =>
      listener.resolve({ ...head, coding: base, body: fanOut.outlets[index] }),
    );
    others.forEach((coding, index) => {
      const listeners = byCoding.get(coding)!;
      const recoded = new FanOut([], listeners.length);
      pipelineCallback(
        [fanOut.outlets[direct.length + index], ...recoding(base, coding)(), recoded],
        () => undefined,
      );
      listeners.forEach((listener, at) => listener.resolve({ ...head, coding, body: recoded.outlets[at] }));
    });
    this.land(flight);
    flight.listeners = [];
    return fanOut;
  }

  private keep(url: string, copy: FeedCopy): void {
    const previous = this.copies.get(url);
    if (previous !== undefined) this.drop(url, previous);
    copy.count();
    const kept: Kept = {
      copy,
      expires: setTimeout(() => this.drop(url, kept), this.options.ttlMs),
    };
    kept.expires.unref();
    this.copies.set(url, kept);
  }

  private drop(url: string, kept: Kept): void {
    clearTimeout(kept.expires);
    if (this.copies.get(url) === kept) this.copies.delete(url);
    const bytes = kept.copy.release();
    this.budget.give(bytes);
    this.options.memory?.released(bytes);
  }

  private evictOldest(): boolean {
    const oldest = this.copies.entries().next();
    if (oldest.done === true) return false;
    this.drop(...oldest.value);
    return true;
  }
}
