/**
 * The text a tile shows for an episode's HTML description: the body's text content from the browser's
 * HTML parser (an inert document: no scripts run, nothing loads), or a single space when there is none.
 */
export function episodeSummary(html: string | null): string {
  if (html === null) return ' ';
  try {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    const text = body?.textContent ?? '';
    return text === '' ? ' ' : text;
  } catch {
    return ' ';
  }
}
