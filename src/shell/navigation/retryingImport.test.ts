/*
 * Runs retryingImport against scripted answers and checks both the outcome of each load and the
 * sequence of imports behind it. The real `failedModuleUrl` reads the script's address out of the
 * error, while the fresh import is faked, so no module is fetched.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl } from '../../platform/freshModuleImport';
import { retryingImport } from './retryingImport';

const script = 'https://app.test/assets/Terms-B2.js';
const fetchFailure = (url = script) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/** An import whose answers are given in order (an error rejects), recording what was imported. */
function setUp(plain: unknown[], fresh: unknown[] = []) {
  const imported: string[] = [];
  // Answers are used up in order; once the list is empty, an import resolves with undefined.
  const answer = (answers: unknown[]) => {
    const next = answers.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  const load = retryingImport(
    () => {
      imported.push('plain');
      return answer(plain);
    },
    {
      failedModuleUrl,
      importFresh: (url, attempt) => {
        imported.push(`${url} #${attempt}`);
        return answer(fresh);
      },
    },
  );
  return { load, imported };
}

describe('retryingImport', () => {
  it('asks the browser again first: where it fetches anew, no fresh address is needed', async () => {
    const { load, imported } = setUp([fetchFailure(), 'module']);
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(await load()).toBe('module');
    expect(imported).toEqual(['plain', 'plain']);
  });

  it('imports the failed script under a new fresh address each time the browser keeps its failure', async () => {
    const kept = fetchFailure();
    // The first load only remembers the address. The second fails plainly, then fresh as attempt
    // 1; that fresh failure is not remembered, so the third passes the original address again, as
    // attempt 2.
    const { load, imported } = setUp([kept, kept, kept], [fetchFailure(`${script}?_retry=1`), 'module']);
    await expect(load()).rejects.toBe(kept);
    await expect(load()).rejects.toThrow('?_retry=1');
    expect(await load()).toBe('module');
    expect(imported).toEqual(['plain', 'plain', `${script} #1`, 'plain', `${script} #2`]);
  });

  it('only asks again when the failure names no script', async () => {
    // The message holds no address, so there is nothing to import afresh and the second load
    // rejects with the same error.
    const safari = new TypeError('Importing a module script failed.');
    const { load, imported } = setUp([safari, safari]);
    await expect(load()).rejects.toBe(safari);
    await expect(load()).rejects.toBe(safari);
    expect(imported).toEqual(['plain', 'plain']);
  });
});
