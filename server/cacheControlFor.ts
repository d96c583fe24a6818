/** Cache policy by served file: content-hashed build output forever, everything else revalidated. */
export function cacheControlFor(area: 'app' | 'demo', path: string): string {
  if (area === 'app' && path.startsWith('assets/') && !path.endsWith('.html')) {
    // Vite names these by content hash; public/assets/*.html (error pages) are not hashed.
    return 'public, max-age=31536000, immutable';
  }
  // index.html, sw.js, the manifest, pictures and demo content keep their names across builds.
  return 'no-cache';
}
