/*
 * Runs `checkedShell` against in-memory caches, a scripted network and real SHA-256 hashing. Each
 * case fills the caches by address, builds the means around them and loads a path with the answer
 * the worker would have given. It then checks the page that comes back and, where mending matters,
 * what the cache map holds afterwards. The text stored under a key and the text passed as the
 * answer are set separately, so a damaged copy needs the same wrong text in both places.
 */
import { createHash, webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { checkedShell, type ShellMeans } from './keptShell';

const origin = 'https://app.example';
const page = '<!doctype html><html><body><div id="launch-screen"></div></body></html>';
const newerPage = '<!doctype html><html><body><div id="launch-screen">newer</div></body></html>';
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * The revision is lowercase hex, the form `checkedShell` compares with. A copy is sound only while
 * its text still hashes to the revision in its own key.
 */
const shellKey = (text: string) => `${origin}/index.html?__WB_REVISION__=${sha256(text)}`;

/** Caches of the given files by address, as the worker's precache keeps them. */
function cachesOf(files: Record<string, string>): { caches: CacheStorage; kept: Map<string, string> } {
  const kept = new Map(Object.entries(files));
  const cache = {
    keys: async () => [...kept.keys()].map((url) => new Request(url)),
    // Reading the text consumes the response, so the page handed back to the caller stays readable
    // only because `checkedShell` puts a clone.
    put: async (request: Request, response: Response) => void kept.set(request.url, await response.text()),
  } as unknown as Cache;
  const caches = {
    // Both names open the same cache; only the first has the precache prefix, so its files are
    // listed once.
    keys: async () => ['workbox-precache-v2-https://app.example/', 'images'],
    open: async () => cache,
  } as unknown as CacheStorage;
  return { caches, kept };
}

function meansWith(caches: CacheStorage, network: () => Promise<Response>): ShellMeans {
  return { caches, fetch: vi.fn(network), subtle: webcrypto.subtle as SubtleCrypto };
}

const html = (text: string) => new Response(text, { headers: { 'content-type': 'text/html' } });
const load = (means: ShellMeans, answer: string, path = '/') =>
  checkedShell(new URL(path, origin), Promise.resolve(html(answer)), means);

describe("the worker's check of its copy of the app's page", () => {
  it('passes a sound copy through without asking the network', async () => {
    const { caches } = cachesOf({ [shellKey(page)]: page });
    const means = meansWith(caches, () => Promise.reject(new Error('offline')));
    // `/podcast/1` matches no kept file, so the answer is hashed like the app's page.
    expect(await (await load(means, page, '/podcast/1')).text()).toBe(page);
    expect(means.fetch).not.toHaveBeenCalled();
  });

  it('passes either kept version while a new one waits beside the running one', async () => {
    const { caches } = cachesOf({ [shellKey(page)]: page, [shellKey(newerPage)]: newerPage });
    const means = meansWith(caches, () => Promise.reject(new Error('offline')));
    expect(await (await load(means, newerPage)).text()).toBe(newerPage);
  });

  it('answers a damaged copy with the network page and mends the copy of that version', async () => {
    const { caches, kept } = cachesOf({ [shellKey(page)]: 'this is { not a page' });
    const means = meansWith(caches, async () => html(page));
    const answer = await load(means, 'this is { not a page');
    expect(await answer.text()).toBe(page);
    expect(kept.get(shellKey(page))).toBe(page);
  });

  it("shows a newer build's page from the network but does not keep it under this version", async () => {
    const { caches, kept } = cachesOf({ [shellKey(page)]: 'garbage' });
    const means = meansWith(caches, async () => html(newerPage));
    // The digest of `newerPage` equals no kept revision, so nothing is put and the garbage stays
    // under the old key.
    expect(await (await load(means, 'garbage')).text()).toBe(newerPage);
    expect(kept.get(shellKey(page))).toBe('garbage');
  });

  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers with an error', async () => new Response('', { status: 502 })],
  ])('says the copy is damaged when %s', async (_case, network) => {
    const { caches } = cachesOf({ [shellKey(page)]: 'garbage' });
    const answer = await load(meansWith(caches, network), 'garbage');
    expect(answer.status).toBe(503);
    expect(await answer.text()).toContain('The copy of this app kept on this device is damaged');
  });

  it('leaves alone the kept pages of their own and a worker without a kept page', async () => {
    const terms = `${origin}/terms/privacy-policy.html?__WB_REVISION__=abc`;
    const { caches } = cachesOf({ [shellKey(page)]: page, [terms]: 'terms' });
    const offline = meansWith(caches, () => Promise.reject(new Error('offline')));
    // The second path matches the kept file through the added `.html`. Without that match, "terms"
    // would fail the hash check and the offline network would turn it into the damage notice.
    for (const path of ['/terms/privacy-policy.html', '/terms/privacy-policy'])
      expect(await (await load(offline, 'terms', path)).text()).toBe('terms');
    const empty = meansWith(cachesOf({}).caches, () => Promise.reject(new Error('offline')));
    expect(await (await load(empty, 'anything')).text()).toBe('anything');
  });
});
