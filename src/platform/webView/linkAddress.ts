/**
 * The address a link (`<a>`, `<area>`, or an SVG `<a>`) points at, resolved against its document; null
 * when it has no `href` or the address cannot be parsed. SVG links carry no string `href` property, so
 * the attribute is read and resolved here for every kind alike.
 */
export function linkAddress(link: Element): string | null {
  const written = link.getAttribute('href');
  if (written === null || !URL.canParse(written, link.baseURI)) return null;
  return new URL(written, link.baseURI).href;
}
