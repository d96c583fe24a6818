let parser: DOMParser | null = null;

/**
 * The body of `html` parsed as a document of its own: inert, so none of its scripts run and nothing it
 * names loads. Null where the text gives no body.
 */
export function inertHtmlBody(html: string): HTMLElement | null {
  return (parser ??= new DOMParser()).parseFromString(html, 'text/html').body;
}
