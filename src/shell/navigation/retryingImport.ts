import { failedModuleUrl, importFresh } from '../../platform/freshModuleImport';

export interface FreshImports {
  failedModuleUrl(error: unknown): string | null;
  importFresh(url: string, attempt: number): Promise<unknown>;
}

/**
 * Imports a module of the app's own code. After an import has failed, the next one asks the browser
 * again (which fetches the script anew where failures are not kept), and when that fails too, imports
 * the script under a fresh address, so that a window which keeps its failed fetch still gets the code
 * without being reloaded. A fresh address makes a second copy of that one script's module; the copy is
 * used only where the first never loaded.
 */
export function retryingImport<M>(
  importModule: () => Promise<M>,
  fresh: FreshImports = { failedModuleUrl, importFresh },
): () => Promise<M> {
  let failedUrl: string | null = null;
  let freshAttempts = 0;
  const remember = (error: unknown): never => {
    failedUrl = fresh.failedModuleUrl(error) ?? failedUrl;
    throw error;
  };
  return () => {
    const retried = importModule().catch(remember);
    if (failedUrl === null) return retried;
    return retried.catch((error: unknown) => {
      if (failedUrl === null) throw error;
      freshAttempts += 1;
      return fresh.importFresh(failedUrl, freshAttempts) as Promise<M>;
    });
  };
}
