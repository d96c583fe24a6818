// Headers of a file served from the build or the demo content, chosen by the file it is: caching, and
// for pages the Content-Security-Policy of the app shell or of a page the web view shows.
import { isAbsolute, relative, sep } from 'node:path';
import type { FastifyReply } from 'fastify';
import { cacheControlFor } from './cacheControlFor';
import { pageContentSecurityPolicy } from './contentSecurityPolicy';
import { pageHeaders } from './securityHeaders';

export type StaticArea = 'app' | 'demo';

/**
 * A `setHeaders` for @fastify/static serving the build and the demo content from their folders;
 * `appPolicy` gives the app shell's policy.
 */
export function staticHeaders(roots: Readonly<Record<StaticArea, string>>, appPolicy: () => string) {
  return (reply: FastifyReply, filePath: string): void => {
    const area = isInside(roots.demo, filePath) ? 'demo' : 'app';
    const path = urlPathOf(roots[area], filePath);
    reply.header('cache-control', cacheControlFor(area, path));
    if (!path.endsWith('.html')) return;
    const isShell = area === 'app' && path === 'index.html';
    reply.header('content-security-policy', isShell ? appPolicy() : pageContentSecurityPolicy);
    reply.headers(pageHeaders);
    // For browsers older than frame-ancestors.
    reply.header('x-frame-options', 'SAMEORIGIN');
  };
}

function isInside(root: string, filePath: string): boolean {
  const path = relative(root, filePath);
  return path !== '' && !path.startsWith(`..${sep}`) && path !== '..' && !isAbsolute(path);
}

/** The file's path under its root as in a URL, without the suffix of a precompressed copy. */
function urlPathOf(root: string, filePath: string): string {
  return relative(root, filePath)
    .split(sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
}
