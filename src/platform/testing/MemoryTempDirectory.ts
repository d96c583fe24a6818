import { TempDirectoryUnavailableError, type TempDirectory } from '../TempDirectory';

/** A temporary directory in memory; `unavailable` makes it behave like a browser without file storage. */
export class MemoryTempDirectory implements TempDirectory {
  readonly path = '/tmp';
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly unavailable = false) {}

  writeFile(name: string, bytes: Uint8Array): Promise<string> {
    if (this.unavailable) return Promise.reject(new TempDirectoryUnavailableError());
    this.files.set(name, new Uint8Array(bytes));
    return Promise.resolve(`${this.path}/${name}`);
  }
}
