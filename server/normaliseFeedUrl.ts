/**
 * The canonical form under which a feed URL is allowlisted and looked up: absolute http(s) only, without
 * fragment (never sent to a server). Anything else, relative URLs included, gives undefined.
 */
export function normaliseFeedUrl(raw: string): string | undefined {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  url.hash = '';
  return url.href;
}

/** The normalised feed URLs of `allowlist` as of now, normalised again only when the list changes. */
export function allowedFeeds(allowlist: () => readonly string[]): () => ReadonlySet<string> {
  let listed: readonly string[] | undefined;
  let allowed = new Set<string>();
  return () => {
    const list = allowlist();
    if (list !== listed) {
      listed = list;
      allowed = new Set(list.map(normaliseFeedUrl).filter((url): url is string => url !== undefined));
    }
    return allowed;
  };
}
