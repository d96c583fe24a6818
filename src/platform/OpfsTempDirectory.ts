import { TempDirectoryUnavailableError, type TempDirectory } from './TempDirectory';

/** The temporary directory as the folder "tmp" of the Origin Private File System. */
export class OpfsTempDirectory implements TempDirectory {
  readonly path = '/tmp';

  constructor(
    private readonly storage: StorageManager | null = typeof navigator !== 'undefined'
      ? (navigator.storage ?? null)
      : null,
  ) {}

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    if (name === '' || name.includes('/') || name === '.' || name === '..')
      throw new Error(`Not a file name: ${name}`);
    const storage = this.storage;
    if (storage === null || typeof storage.getDirectory !== 'function')
      throw new TempDirectoryUnavailableError();
    const root = await storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const file = await folder.getFileHandle(name, { create: true });
    // Safari offers writing only to workers (sync access handles); there the hand-over fails honestly.
    if (typeof file.createWritable !== 'function') throw new TempDirectoryUnavailableError();
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
    } finally {
      await writable.close();
    }
    return `${this.path}/${name}`;
  }
}
