// Keeps the proxy's upstream traffic and memory bounded whatever the number of listeners: one fetch at a
// time per feed and set of validators, a few fetches at once in all, and each feed's last 200 kept for a
// short while for everyone who asks next.
import pLimit, { type LimitFunction } from 'p-limit';
import type { UpstreamReply, Validators } from './fetchUpstreamFeed';

export interface SharedFeedCopiesOptions {
  /** How long a 200 answers later requests without asking the feed's server again. */
  readonly ttlMs: number;
  /** Upstream fetches running at once, over all feeds; more wait their turn. */
  readonly maxConcurrentFetches: number;
  /** Fetches the feed; the promise must settle (it carries its own time-out). */
  readonly fetch: (url: string, validators: Validators) => Promise<UpstreamReply>;
}

interface Copy {
  readonly reply: UpstreamReply;
  readonly expires: NodeJS.Timeout;
}

export class SharedFeedCopies {
  private readonly copies = new Map<string, Copy>();
  private readonly inFlight = new Map<string, Promise<UpstreamReply>>();
  private readonly limit: LimitFunction;

  constructor(private readonly options: SharedFeedCopiesOptions) {
    this.limit = pLimit(options.maxConcurrentFetches);
  }

  /**
   * The feed's kept copy while it is fresh; otherwise the answer of an upstream fetch made with the
   * caller's validators (so it may be a 304), shared with every caller asking the same at the same time.
   */
  get(url: string, validators: Validators): Promise<UpstreamReply> {
    const kept = this.copies.get(url);
    if (kept !== undefined) return Promise.resolve(kept.reply);
    const key = JSON.stringify([url, validators.etag ?? null, validators.lastModified ?? null]);
    let flight = this.inFlight.get(key);
    if (flight === undefined) {
      flight = this.limit(() => this.options.fetch(url, validators)).then(
        (reply) => {
          this.inFlight.delete(key);
          if (reply.status === 200) this.keep(url, reply);
          return reply;
        },
        (error: unknown) => {
          this.inFlight.delete(key);
          throw error;
        },
      );
      this.inFlight.set(key, flight);
    }
    return flight;
  }

  /** Forgets every copy (the server is closing). */
  clear(): void {
    for (const copy of this.copies.values()) clearTimeout(copy.expires);
    this.copies.clear();
  }

  private keep(url: string, reply: UpstreamReply): void {
    const previous = this.copies.get(url);
    if (previous !== undefined) clearTimeout(previous.expires);
    const expires = setTimeout(() => this.copies.delete(url), this.options.ttlMs);
    expires.unref();
    this.copies.set(url, { reply, expires });
  }
}
