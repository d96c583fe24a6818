import { readFileSync } from 'node:fs';

/**
 * The parsed JSON of a file: `whenMissing` when there is no such file, undefined when it is not JSON.
 * Other read errors propagate.
 */
export function readJsonFile(file: string, whenMissing: unknown): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return whenMissing;
    throw error;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
