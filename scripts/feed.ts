// Parses one feed with the app's own parser and prints the podcast's JSON form.
//   npm run feed -- <file or http(s) URL>
// A feed that cannot be read or parsed prints one line saying what failed and where, and exits with 1.
import { readFile } from 'node:fs/promises';
import { parsePodcast } from '../src/podcast/parser';
import { decodeUtf8 } from './feedText';

async function readBytes(source: string): Promise<Uint8Array> {
  if (/^https?:\/\//i.test(source)) {
    const response = await fetch(source);
    if (!response.ok) throw new Error(`HTTP status ${response.status} ${response.statusText}`.trim());
    return new Uint8Array(await response.arrayBuffer());
  }
  return readFile(source);
}

async function main(): Promise<void> {
  const source = process.argv[2];
  if (source === undefined || process.argv.length > 3) {
    console.error('Usage: npm run feed -- <file or http(s) URL>');
    process.exit(1);
  }
  try {
    const podcast = parsePodcast(decodeUtf8(await readBytes(source)), { decodedFromUtf8: true });
    console.log(JSON.stringify(podcast.toJson(), null, 2));
  } catch (error) {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`${source}: ${what}`);
    process.exit(1);
  }
}

await main();
