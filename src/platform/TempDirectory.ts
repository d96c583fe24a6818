/** The app's temporary directory. */
export interface TempDirectory {
  /** Absolute path of the directory, starting with "/". */
  readonly path: string;
  /**
   * Creates the file `name` in the directory, or replaces it, with `bytes`. Resolves with the file's
   * absolute path; rejects with `TempDirectoryUnavailableError` where the platform has no such storage.
   */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
}

export class TempDirectoryUnavailableError extends Error {
  override readonly name = 'TempDirectoryUnavailableError';
  constructor() {
    super('This browser offers no file storage for a temporary directory');
  }
}
