// Text files of the served folders that have no compressed copy beside them (the demo content; the build
// writes its own) are compressed once per version of the file and kept, within a byte budget: a burst of
// requests for the demo feed costs one compression, where each answer used to compress the file again.
import { open } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ByteBudget } from './ByteBudget';
import type { CompressionSlots } from './CompressionSlots';
import { answerCoding, compressibleTypes, encoder, type Coding } from './contentCodings';
import { discard } from './decodeBody';

interface Kept {
  /** Changes whenever the file is written or replaced. */
  readonly version: string;
  readonly bytes: Promise<Buffer | undefined>;
  held: number;
}

/** Smaller files are sent as they are: compression would save less than its headers cost. */
const smallestCompressed = 1024;

export class KeptFileCodings {
  /** By coding and path, oldest first. */
  private readonly kept = new Map<string, Kept>();
  private readonly files = new WeakMap<FastifyReply, { path: string; stats: Stats }>();
  private readonly budget: ByteBudget;

  constructor(
    budgetBytes: number,
    private readonly slots: CompressionSlots,
  ) {
    this.budget = new ByteBudget(budgetBytes, () => this.evictOldest());
  }

  /** Remembers the file a reply sends; the static plugin's `setHeaders` tells it. */
  note(reply: FastifyReply, path: string, stats: Stats): void {
    this.files.set(reply, { path, stats });
  }

  /**
   * An `onSend` hook for the routes that send files: a whole text file that the request accepts compressed
   * goes out as the kept copy; anything else is left as it is (compressed, if at all, on the fly).
   */
  readonly onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const file = this.files.get(reply);
    const coding = answerCoding(request.headers['accept-encoding']);
    if (
      file === undefined ||
      reply.statusCode !== 200 ||
      coding === 'identity' ||
      reply.getHeader('content-encoding') !== undefined ||
      file.stats.size < smallestCompressed ||
      !compressibleTypes.test(String(reply.getHeader('content-type') ?? ''))
    ) {
      return payload;
    }
    const bytes = await this.copy(file.path, file.stats, coding);
    if (bytes === undefined) return payload;
    discard(payload as Readable);
    reply.removeHeader('content-length');
    reply.header('content-encoding', coding);
    return bytes;
  };

  /** The file compressed in `coding`, made once per version; undefined when it cannot be made. */
  private copy(path: string, stats: Stats, coding: Coding): Promise<Buffer | undefined> {
    const key = `${coding}:${path}`;
    const version = versionOf(stats);
    const known = this.kept.get(key);
    if (known?.version === version) return known.bytes;
    if (known !== undefined) this.forget(key, known);
    const entry: Kept = {
      version,
      held: 0,
      bytes: this.compress(path, version, coding).then(
        (bytes) => {
          if (bytes !== undefined && this.kept.get(key) === entry && this.budget.take(bytes.length)) {
            entry.held = bytes.length;
          } else if (this.kept.get(key) === entry) {
            this.kept.delete(key);
          }
          return bytes;
        },
        () => {
          if (this.kept.get(key) === entry) this.kept.delete(key);
          return undefined;
        },
      ),
    };
    this.kept.set(key, entry);
    return entry.bytes;
  }

  private async compress(path: string, version: string, coding: Coding): Promise<Buffer | undefined> {
    const file = await open(path);
    try {
      // Read from the version that was stat'ed, or not at all: a rewrite meanwhile is served next time.
      if (versionOf(await file.stat()) !== version) return undefined;
      return await this.slots.apply(await file.readFile(), () => [encoder[coding]()]);
    } finally {
      await file.close();
    }
  }

  private forget(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.budget.give(entry.held);
    entry.held = 0;
  }

  private evictOldest(): boolean {
    for (const [key, entry] of this.kept) {
      // Copies still being made hold nothing yet.
      if (entry.held === 0) continue;
      this.forget(key, entry);
      return true;
    }
    return false;
  }
}

function versionOf(stats: Stats): string {
  return `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
}
