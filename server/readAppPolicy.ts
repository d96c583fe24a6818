import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written by the build beside index.html; holds the app shell's Content-Security-Policy. */
export const appPolicyFileName = 'content-security-policy.txt';

/** Reads the app shell's policy that the build wrote into `distDir`. */
export function readAppPolicy(distDir: string): string {
  const file = join(distDir, appPolicyFileName);
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${file} is missing: rebuild with npm run build`, { cause: error });
    }
    throw error;
  }
  // A header value: one line of visible ASCII.
  if (!/^[\x20-\x7e]+$/.test(text)) throw new Error(`${file} is not a policy: rebuild with npm run build`);
  return text;
}
