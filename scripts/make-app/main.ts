// npm run make-app -- <app file> [--no-fetch]
// Checks the app file and writes the app's configuration module, pictures and icons into this folder;
// with a fault, writes nothing and lists every fault. --no-fetch leaves feeds of other origins unchecked
// (for a machine without internet).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fetchFeed } from './feedFaults';
import { makeApp } from './makeApp';
import { faultText } from './schemaFaults';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const noFetch = args.includes('--no-fetch');
const files = args.filter((arg) => arg !== '--no-fetch');

if (files.length !== 1 || files[0].startsWith('-')) {
  console.error('Usage: npm run make-app -- <app file> [--no-fetch]');
  process.exit(1);
}

const appFile = resolve(files[0]);
const result = await makeApp(appFile, { root, fetch: noFetch ? null : fetchFeed });
if (!result.ok) {
  const count = result.faults.length;
  console.error(`${files[0]} has ${count} ${count === 1 ? 'fault' : 'faults'}; nothing was written.`);
  for (const fault of result.faults) console.error(`  ${faultText(fault)}`);
  process.exit(1);
}
console.log(`Made "${result.plan.file.name}" from ${files[0]}:`);
for (const file of result.written) console.log(`  ${file}`);
if (noFetch) console.log('Feeds of other origins were not checked (--no-fetch).');
console.log(`Next: npm start (or npm run build), then npm run store-kit for the store's pictures.`);
