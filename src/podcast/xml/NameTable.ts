import { continuesName, startsName } from './xmlNames';

/**
 * The distinct names of one document, each with a small integer id, found from the document's text without
 * slicing the name out: an open-addressing hash table of ids over the names' own hashes, checked against
 * the name itself. However many distinct names a document has (a hostile one may have hundreds of
 * thousands of attribute names), a lookup costs the same few steps.
 */
export class NameTable {
  /** `names`: the list the ids index, filled by this table. */
  constructor(readonly names: string[]) {}

  private readonly hashes: number[] = [];
  private slots = new Int32Array(256).fill(-1);

  /** The id of the name `source[start, end)`, or -1 when the document has not had it yet. */
  find(source: string, start: number, end: number, hash: number): number {
    const mask = this.slots.length - 1;
    const length = end - start;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const id = this.slots[slot];
      if (id === -1) return -1;
      if (this.hashes[id] === hash) {
        const name = this.names[id];
        if (name.length === length && source.startsWith(name, start)) return id;
      }
    }
  }

  /** Adds a name that `find` does not have; returns its id. */
  add(name: string, hash: number): number {
    const id = this.names.length;
    this.names.push(name);
    this.hashes.push(hash);
    if (this.names.length * 2 > this.slots.length) this.grow();
    else this.place(id);
    return id;
  }

  private place(id: number): void {
    const mask = this.slots.length - 1;
    let slot = this.hashes[id] & mask;
    while (this.slots[slot] !== -1) slot = (slot + 1) & mask;
    this.slots[slot] = id;
  }

  private grow(): void {
    this.slots = new Int32Array(this.slots.length * 4).fill(-1);
    for (let id = 0; id < this.names.length; id++) this.place(id);
  }
}

/** The hash `NameTable` files `source[start, end)` under. */
export function nameHash(source: string, start: number, end: number): number {
  let hash = 0;
  for (let i = start; i < end; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return finishHash(hash, end - start);
}

function finishHash(hash: number, length: number): number {
  hash = Math.imul(hash ^ length, 0x2c1b3c6d);
  return hash ^ (hash >>> 15);
}

/**
 * Reads the name that starts at `source[start]` as `scanName` does, hashing it on the way for `NameTable`:
 * returns the index just past it (`start` when no name starts there) and leaves its hash in `hash`.
 */
export class NameScanner {
  hash = 0;

  scan(source: string, start: number): number {
    if (!startsName(source.charCodeAt(start))) return start;
    let hash = source.charCodeAt(start);
    let pos = start + 1;
    for (let c = source.charCodeAt(pos); continuesName(c); c = source.charCodeAt(++pos)) {
      hash = (Math.imul(hash, 31) + c) | 0;
    }
    this.hash = finishHash(hash, pos - start);
    return pos;
  }
}
