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
