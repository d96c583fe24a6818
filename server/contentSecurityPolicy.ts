// The Content-Security-Policy of the app shell and the one of the pages the web view shows from our origin.
import type { AppPolicySources } from './appPolicySources';

/**
 * Pages the web view shows: the configured sites, and wherever their links lead, as in a native web view.
 * The frame is checked against frame-src on every navigation, and the web view asks a page's host with a
 * no-cors request before showing a page of another origin, so these go into frame-src and connect-src.
 * An app whose web view must stay on its own sites keeps only `sources.sites` here.
 */
const anyWebPage = ['https:', 'http:'];

/** Pictures and audio come from wherever the feeds point, or from the app's own cache as blob: URLs. */
const feedMedia = ['https:', 'http:', 'blob:'];

export function appContentSecurityPolicy(sources: AppPolicySources): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // The styling library writes its rules into <style> elements at run time; a nonce would need a
    // per-response shell, which the precached shell cannot have.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...feedMedia],
    'media-src': ["'self'", ...feedMedia],
    'connect-src': ["'self'", ...sources.endpoints, ...sources.sites, ...anyWebPage],
    'frame-src': ["'self'", ...sources.sites, ...anyWebPage],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => [name, ...new Set(values)].join(' '))
    .join('; ');
}

/**
 * Website and asset pages of our origin are the app maker's own content: scripts, forms and media as
 * they like, but no plugins, and shown only in the app's own frame.
 */
export const pageContentSecurityPolicy = "object-src 'none'; frame-ancestors 'self'";
