// One server in a process of its own, started as `npm run serve` starts it, on a free loopback port, for
// benchmarks and tests that watch it from outside: its memory, how it stops. Its options come as JSON in
// INSTANCE_OPTIONS; once it listens it prints its origin on stdout, and what it says goes to stderr.
import { serve, type ServeOptions } from '../serve';

const options = JSON.parse(process.env.INSTANCE_OPTIONS ?? '{}') as Omit<
  ServeOptions,
  'say' | 'host' | 'port'
>;
const { origin } = await serve({
  ...options,
  host: '127.0.0.1',
  port: 0,
  say: (line) => console.error(line),
});
console.log(origin);
