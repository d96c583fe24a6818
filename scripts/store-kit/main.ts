// npm run store-kit -- <app file>
// After npm run make-app and npm run build with the same file: the store listing's pictures and
// screenshots and the Android wrapper's settings, in store-kit/.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkApp } from '../make-app/makeApp';
import { faultText } from '../make-app/schemaFaults';
import { makeStoreKit, StoreKitError } from './storeKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const files = process.argv.slice(2);
if (files.length !== 1 || files[0].startsWith('-')) {
  console.error('Usage: npm run store-kit -- <app file>');
  process.exit(1);
}

// Feeds of other origins were checked by make-app; here the file only needs to be what it made.
const checked = await checkApp(resolve(files[0]), { root, fetch: null });
if (Array.isArray(checked)) {
  console.error(`${files[0]} has faults; run npm run make-app -- ${files[0]} first:`);
  for (const fault of checked) console.error(`  ${faultText(fault)}`);
  process.exit(1);
}
try {
  const outDir = join(root, 'store-kit');
  const written = await makeStoreKit({
    plan: checked.plan,
    distDir: join(root, 'dist'),
    demoDir: join(root, 'demo'),
    outDir,
  });
  console.log(`Store kit of "${checked.plan.file.name}" in store-kit/:`);
  for (const file of written) console.log(`  ${file}`);
  if (checked.plan.file.store === undefined) {
    console.log('No twa-manifest.json: the app file has no store section (web address, signing key).');
  }
} catch (error) {
  if (!(error instanceof StoreKitError)) throw error;
  console.error(error.message);
  process.exit(1);
}
