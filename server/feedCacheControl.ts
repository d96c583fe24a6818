// Cache-Control of the feed proxy's answers, written for a shared cache in front of several instances (a
// CDN, nginx): it may answer a burst of listeners from one answer for as long as the instance keeps its own
// copy, so the feed's server sees one fetch per instance and cache period at most.

/** How long a shared cache may go on serving an answer after that time, while it asks again. */
const revalidateSeconds = 10;
/** How long a shared cache may serve its last good answer while the proxy answers with errors. */
const staleIfErrorSeconds = 24 * 60 * 60;

/**
 * For an answer of `status` whose copy stays fresh for `freshForMs` more: a 200 (and the 304 that renews
 * it) is fresh in shared caches for that long and revalidated by browsers every time, which keep their
 * own copies; anything else is an error of the moment and is not kept.
 */
export function feedCacheControl(status: number, freshForMs: number): string {
  if (status !== 200 && status !== 304) return 'no-store';
  const fresh = Math.max(0, Math.floor(freshForMs / 1000));
  return [
    'public',
    'max-age=0',
    `s-maxage=${fresh}`,
    `stale-while-revalidate=${revalidateSeconds}`,
    `stale-if-error=${staleIfErrorSeconds}`,
  ].join(', ');
}
