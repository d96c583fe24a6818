// The one file of a dot-folder that the server serves: the Digital Asset Links statement that make-app
// writes into the build when the app has an Android wrapper (public/.well-known/assetlinks.json), which
// Android reads to open the app without a browser bar. Every other dot-file of the build stays unserved.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const assetLinksFile = '.well-known/assetlinks.json';

export function serveAssetLinks(app: FastifyInstance, distDir: string): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: `/${assetLinksFile}`,
    handler: async (_request, reply) => {
      const isFile = await stat(join(distDir, assetLinksFile)).then(
        (found) => found.isFile(),
        () => false,
      );
      if (!isFile) return reply.callNotFound();
      return reply.sendFile(assetLinksFile, distDir, { dotfiles: 'allow' });
    },
  });
}
