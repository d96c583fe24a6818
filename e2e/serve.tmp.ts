/*
 * Serves the built app and demo files on loopback port 8105.
 */
import { buildServer } from '../server/app';
const app = await buildServer({
  distDir: process.cwd() + '/' + (process.argv[2] ?? 'dist'),
  demoDir: process.cwd() + '/demo',
});
await app.listen({ port: 8105, host: '127.0.0.1' });
console.log('up');
