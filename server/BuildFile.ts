// A file the build writes for the server (the app shell's policy, the feed allowlist). A rebuild under a
// running server replaces it, so it is read again whenever it changes on disk.
import { statSync } from 'node:fs';

export class BuildFile<T> {
  private seen: string;
  private value: T;

  /**
   * Reads `file` now: a file `read` refuses stops the start. Later, content that cannot be read (a damaged
   * rebuild) is passed to `onUnreadable` and the last good content stays in force.
   */
  constructor(
    private readonly file: string,
    private readonly read: () => T,
    private readonly onUnreadable: (error: unknown) => void,
  ) {
    this.seen = versionOf(file);
    this.value = read();
  }

  /** The content as of the file's latest version on disk. */
  current(): T {
    const version = versionOf(this.file);
    // A rebuild empties the build folder before it writes it again: until the file is back, the old one holds.
    if (version === this.seen || version === missing) return this.value;
    this.seen = version;
    try {
      this.value = this.read();
    } catch (error) {
      this.onUnreadable(error);
    }
    return this.value;
  }
}

const missing = 'missing';

/** Changes whenever the file is written or replaced. */
function versionOf(file: string): string {
  const stats = statSync(file, { bigint: true, throwIfNoEntry: false });
  return stats === undefined ? missing : `${stats.ino}:${stats.size}:${stats.mtimeNs}`;
}
