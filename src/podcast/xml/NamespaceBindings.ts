/**
 * For each namespace URI a reader knows, the prefix its lookups are written with ("itunes" for the iTunes
 * namespace). Several URIs may share a prefix (a namespace's older URI beside its current one).
 */
export type CanonicalPrefixes = ReadonlyMap<string, string>;

/**
 * The namespace declarations in scope while a document is read, reduced to what the lookups need: which
 * canonical prefix, if any, a prefix written in the document stands for. A canonical prefix stands for its
 * own namespace unless it is bound to another known one, so feeds that use the usual prefixes without
 * declaring them (or with a misspelt URI) read as they always have; any other prefix stands for a known
 * namespace only where it is bound to one of its URIs. Only declarations that change what a prefix stands
 * for are kept, so a document that declares the usual prefixes the usual way keeps none.
 */
export class NamespaceBindings {
  private readonly canonical: ReadonlySet<string>;
  /** What the prefixes changed by declarations in scope stand for now ('' for no known namespace). */
  private readonly meanings = new Map<string, string>();
  /**
   * Each change in force, innermost last: the prefix and what it stood for before (undefined when it had
   * not been changed), and for each element that made changes, where they begin.
   */
  private readonly changed: string[] = [];
  private readonly before: (string | undefined)[] = [];
  private readonly owners: number[] = [];
  private readonly marks: number[] = [];

  constructor(private readonly uris: CanonicalPrefixes) {
    this.canonical = new Set(uris.values());
  }

  /** Whether any declaration in scope changes what a prefix stands for. */
  get active(): boolean {
    return this.changed.length > 0;
  }

  /** The canonical prefix that `prefix` stands for here, or '' when it stands for no known namespace. */
  resolve(prefix: string): string {
    const meaning = this.changed.length === 0 ? undefined : this.meanings.get(prefix);
    if (meaning !== undefined) return meaning;
    return this.canonical.has(prefix) ? prefix : '';
  }

  /** Records `xmlns:prefix="uri"` on `element`, in force until `close(element)`. */
  declare(element: number, prefix: string, uri: string): void {
    const meaning = this.uris.get(uri) ?? (this.canonical.has(prefix) ? prefix : '');
    if (meaning === this.resolve(prefix)) return;
    // Read the last owner only when there is one: reading past the end of an array is slow in engines.
    const owners = this.owners.length;
    if (owners === 0 || this.owners[owners - 1] !== element) {
      this.owners.push(element);
      this.marks.push(this.changed.length);
    }
    this.changed.push(prefix);
    this.before.push(this.meanings.get(prefix));
    this.meanings.set(prefix, meaning);
  }

  /** Ends the scope of the declarations made on `element`. */
  close(element: number): void {
    const owners = this.owners.length;
    if (owners === 0 || this.owners[owners - 1] !== element) return;
    this.owners.pop();
    const mark = this.marks.pop()!;
    while (this.changed.length > mark) {
      const prefix = this.changed.pop()!;
      const before = this.before.pop();
      // Forgotten once out of scope, so a document of many prefixes keeps only those in force.
      if (before === undefined) this.meanings.delete(prefix);
      else this.meanings.set(prefix, before);
    }
  }
}
