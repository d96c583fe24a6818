// Serves a folder's files under a URL prefix as the folder holds them at the time of each request: a deploy
// that rebuilds in place adds and removes files under the running server. A path that is not a file of the
// folder, spelt as on disk, goes to the not-found handler.
import type { FastifyInstance, onSendAsyncHookHandler } from 'fastify';
import { FolderListing } from './FolderListing';

/**
 * `prefix` ends with "/"; files go out through the static plugin's `reply.sendFile`, and then through
 * `onSend`, before any compression on the fly.
 */
export function serveFolder(
  app: FastifyInstance,
  prefix: string,
  root: string,
  onSend: onSendAsyncHookHandler,
): void {
  const listing = new FolderListing(root);
  app.route({
    method: ['GET', 'HEAD'],
    url: `${prefix}*`,
    onSend,
    handler: async (request, reply) => {
      const segments = segmentsOf(request.url.split('?')[0].slice(prefix.length));
      if (segments === undefined || !(await listing.holdsFile(segments))) return reply.callNotFound();
      return reply.sendFile(segments.join('/'), root);
    },
    // A listener who goes away mid-file is no server error.
    errorHandler: (error, request, reply) => {
      if ((error as NodeJS.ErrnoException).code === 'ERR_STREAM_PREMATURE_CLOSE') {
        request.raw.destroy();
        return;
      }
      return app.errorHandler(error, request, reply);
    },
  });
}

/** The decoded path segments; a folder's address ends with its index page. */
function segmentsOf(path: string): string[] | undefined {
  try {
    const segments = path.split('/').map(decodeURIComponent);
    if (segments[segments.length - 1] === '') segments[segments.length - 1] = 'index.html';
    return segments;
  } catch {
    return undefined; // not URL-encoded text
  }
}
