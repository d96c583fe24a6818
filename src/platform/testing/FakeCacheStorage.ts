/**
 * Cache Storage as Chromium keeps it, for Node tests: `put` reads the whole body and stores the entry only
 * once the body has ended (a body that fails stores nothing, and the entry before stays), and refuses
 * bodies past `quotaBytes` with a QuotaExceededError. Bodies are stored bytes, read again at every match.
 */
export class FakeCache {
  readonly stored = new Map<string, { body: Uint8Array<ArrayBuffer>; headers: Headers }>();

  constructor(private readonly quotaBytes = Infinity) {}

  async match(request: Request | string): Promise<Response | undefined> {
    const entry = this.stored.get(typeof request === 'string' ? request : request.url);
    return entry && new Response(entry.body.slice(), { headers: entry.headers });
  }

  async put(request: Request, response: Response): Promise<void> {
    const parts: Uint8Array[] = [];
    let size = 0;
    const others = [...this.stored].reduce(
      (sum, [url, entry]) => (url === request.url ? sum : sum + entry.body.byteLength),
      0,
    );
    const reader = response.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (others + size > this.quotaBytes) {
        await reader.cancel();
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      }
      parts.push(value);
    }
    const body = new Uint8Array(size);
    let offset = 0;
    for (const part of parts) {
      body.set(part, offset);
      offset += part.byteLength;
    }
    this.stored.delete(request.url);
    this.stored.set(request.url, { body, headers: new Headers(response.headers) });
  }

  async delete(request: Request | string): Promise<boolean> {
    return this.stored.delete(typeof request === 'string' ? request : request.url);
  }

  async keys(): Promise<Request[]> {
    return [...this.stored.keys()].map((url) => new Request(url));
  }
}

/** A Cache Storage of one cache, whatever name is opened. */
export function fakeCacheStorage(cache: FakeCache): CacheStorage {
  return { open: async () => cache } as unknown as CacheStorage;
}
