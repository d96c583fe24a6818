// Which files a served folder holds, by their names as spelt on disk. A case-folding file system would
// otherwise serve /INDEX.HTML, which the headers chosen by file name (the app shell's policy) do not
// recognise. Listings are kept, so a file that is found costs no disk access; a directory is listed again
// only when a name is missing from it and it has changed since, as when a deploy rebuilds under a running
// server.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

interface Listing {
  /** Changes whenever an entry is added, removed or renamed. */
  version: string;
  /** Entry name → whether it is a directory. */
  entries: ReadonlyMap<string, boolean>;
}

export class FolderListing {
  private readonly listings = new Map<string, Promise<Listing>>();

  constructor(private readonly root: string) {}

  /** Whether `segments` (already URL-decoded) lead through directories to an entry that is no directory. */
  async holdsFile(segments: readonly string[]): Promise<boolean> {
    let dir = this.root;
    for (const [index, segment] of segments.entries()) {
      const isDirectory = await this.entry(dir, segment);
      const leadsOn = index < segments.length - 1;
      if (isDirectory === undefined || isDirectory !== leadsOn) return false;
      dir = join(dir, segment);
    }
    return true;
  }

  /** Whether `name` in `dir` is a directory; undefined when there is no such entry. */
  private async entry(dir: string, name: string): Promise<boolean | undefined> {
    const known = await (this.listings.get(dir) ?? this.list(dir));
    const isDirectory = known.entries.get(name);
    if (isDirectory !== undefined || (await versionOf(dir)) === known.version) return isDirectory;
    return (await this.list(dir)).entries.get(name);
  }

  private list(dir: string): Promise<Listing> {
    const listing = readListing(dir);
    this.listings.set(dir, listing);
    return listing;
  }
}

async function readListing(dir: string): Promise<Listing> {
  // The version before the entries: an entry added meanwhile makes the next miss list again.
  const version = await versionOf(dir);
  try {
    const dirents = await readdir(dir, { withFileTypes: true });
    const entries = await Promise.all(
      dirents.map(async (dirent): Promise<[string, boolean]> => {
        // A link is followed, as the file sender follows it.
        const isDirectory = dirent.isSymbolicLink()
          ? await stat(join(dir, dirent.name)).then(
              (target) => target.isDirectory(),
              () => false,
            )
          : dirent.isDirectory();
        return [dirent.name, isDirectory];
      }),
    );
    return { version, entries: new Map(entries) };
  } catch {
    return { version, entries: new Map() }; // gone or unreadable: nothing to serve from it
  }
}

async function versionOf(dir: string): Promise<string> {
  try {
    const stats = await stat(dir, { bigint: true });
    return `${stats.ino}:${stats.mtimeNs}`;
  } catch {
    return 'missing';
  }
}
