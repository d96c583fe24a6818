// One server in a process of its own, for benchmarks and tests that watch it from outside: its memory, how
// it stops. Its options come as JSON in INSTANCE_OPTIONS; once it listens it prints its origin on stdout.
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from '../app';

const options = JSON.parse(process.env.INSTANCE_OPTIONS ?? '{}') as ServerOptions;
const app = await buildServer(options);
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
console.log(`http://127.0.0.1:${port}`);
