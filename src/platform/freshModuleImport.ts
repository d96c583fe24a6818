// Fetching a module script again after its fetch failed. A browser that keeps a failed module fetch for
// the life of the window answers every later import of that address with the same failure; a fresh
// address is fetched anew.

/** The query parameter that makes a module script's address one the window has not fetched before. */
export const freshImportParameter = '_retry';

/**
 * The address of the module script that a failed dynamic import names, or null when it names none.
 * Chromium ("Failed to fetch dynamically imported module: <address>") and Firefox ("error loading
 * dynamically imported module: <address>") name it; Safari ("Importing a module script failed.") does not.
 */
export function failedModuleUrl(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const named = /\b(https?:\/\/\S+)$/.exec(error.message.trim());
  if (named === null) return null;
  try {
    const url = new URL(named[1]);
    // A failed fresh import names its own address: the script is still the one without the parameter.
    url.searchParams.delete(freshImportParameter);
    return url.href;
  } catch {
    return null;
  }
}

/** `url` with the fresh-import parameter for the given attempt, its other parts unchanged. */
export function freshModuleUrl(url: string, attempt: number): string {
  const fresh = new URL(url);
  fresh.searchParams.set(freshImportParameter, String(attempt));
  return fresh.href;
}

/** Imports the module script at `url` under the fresh address of `attempt`. */
export function importFresh(url: string, attempt: number): Promise<unknown> {
  return import(/* @vite-ignore */ freshModuleUrl(url, attempt));
}
