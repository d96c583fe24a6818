// Once the server is closing it takes no new connections, but kept-alive ones would hold it open: a proxy in
// front (nginx keeps idle connections to every instance) keeps sending requests on them, and the process
// stays up until they time out. Idle ones are closed at once, every answer from then on closes its
// connection after it, and one that falls idle after an answer begun before is closed then.
import type { FastifyInstance } from 'fastify';

export function closeConnectionsWhenClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    app.server.closeIdleConnections();
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onResponse', (_request, _reply, done) => {
    if (closing) app.server.closeIdleConnections();
    done();
  });
}
