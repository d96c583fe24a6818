import { decodeCharacterData, normalizeLiteral } from './decodeReferences';
import { IntColumn } from './IntColumn';

/** Flags of a run of character data. */
export const HAS_REFERENCES = 1;
export const HAS_CARRIAGE_RETURN = 2;

/**
 * The element tree of one parsed document, stored flat: element i is the i-th start tag in document order,
 * its descendants are the elements i+1 ... lastDescendant[i], and its character data is the run of text
 * nodes firstText[i] ... endText[i]-1. Text and attribute values are kept as offsets into the source and
 * decoded only when read (the parser has already checked every reference). Building a few arrays of small
 * integers instead of an object per node keeps the garbage collector out of a large feed's parse.
 */
export class XmlTree {
  /** Every distinct element or attribute name, by id; elements and attributes store the ids. */
  readonly nameList: string[] = [];
  readonly nameIds = new Map<string, number>();
  readonly elementNames: IntColumn;
  readonly lastDescendant: IntColumn;
  readonly firstText: IntColumn;
  readonly endText: IntColumn;
  readonly firstAttribute: IntColumn;
  readonly attributeNames: IntColumn;
  readonly attributeStarts: IntColumn;
  readonly attributeEnds: IntColumn;
  readonly textStarts: IntColumn;
  readonly textEnds: IntColumn;
  readonly textFlags: IntColumn;

  constructor(readonly source: string) {
    // Typical feeds have an element per 100 characters or so; the columns grow when they have more.
    const elements = source.length >> 7;
    this.elementNames = new IntColumn(elements);
    this.attributeNames = new IntColumn(elements);
    this.lastDescendant = new IntColumn(elements);
    this.firstText = new IntColumn(elements);
    this.endText = new IntColumn(elements);
    this.firstAttribute = new IntColumn(elements);
    this.attributeStarts = new IntColumn(elements);
    this.attributeEnds = new IntColumn(elements);
    this.textStarts = new IntColumn(elements * 2);
    this.textEnds = new IntColumn(elements * 2);
    this.textFlags = new IntColumn(elements * 2);
  }

  get elementCount(): number {
    return this.elementNames.length;
  }

  nameOf(element: number): string {
    return this.nameList[this.elementNames.values[element]];
  }

  /** The id of `name`, or -1 when no element or attribute of the document has that name. */
  private idOf(name: string): number {
    return this.nameIds.get(name) ?? -1;
  }

  private attributeRange(element: number): [number, number] {
    const first = this.firstAttribute.values[element];
    return [
      first,
      element + 1 < this.elementCount ? this.firstAttribute.values[element + 1] : this.attributeNames.length,
    ];
  }

  attribute(element: number, name: string): string | null {
    const id = this.idOf(name);
    const [first, end] = this.attributeRange(element);
    for (let i = first; i < end; i++) {
      if (this.attributeNames.values[i] === id) return this.attributeValue(i);
    }
    return null;
  }

  attributeIndexes(element: number): number[] {
    const [first, end] = this.attributeRange(element);
    const indexes: number[] = [];
    for (let i = first; i < end; i++) indexes.push(i);
    return indexes;
  }

  attributeValue(attribute: number): string {
    const raw = this.source.slice(
      this.attributeStarts.values[attribute],
      this.attributeEnds.values[attribute],
    );
    if (raw.indexOf('&') !== -1) return decodeCharacterData(raw, true);
    for (let i = 0; i < raw.length; i++) {
      const c = raw.charCodeAt(i);
      if (c === 9 || c === 10 || c === 13) return normalizeLiteral(raw, true);
    }
    return raw;
  }

  /** The first direct child named `name`, or -1; siblings are reached by skipping each one's descendants. */
  child(element: number, name: string): number {
    const id = this.idOf(name);
    if (id === -1) return -1;
    const names = this.elementNames.values;
    const lastDescendant = this.lastDescendant.values;
    const last = lastDescendant[element];
    for (let i = element + 1; i <= last; i = lastDescendant[i] + 1) {
      if (names[i] === id) return i;
    }
    return -1;
  }

  children(element: number): number[] {
    const found: number[] = [];
    const lastDescendant = this.lastDescendant.values;
    const last = lastDescendant[element];
    for (let i = element + 1; i <= last; i = lastDescendant[i] + 1) found.push(i);
    return found;
  }

  /** The first element named `name` below `element` in document order (depth-first), or -1. */
  descendant(element: number, name: string): number {
    const id = this.idOf(name);
    if (id === -1) return -1;
    const last = this.lastDescendant.values[element];
    const names = this.elementNames.values;
    for (let i = element + 1; i <= last; i++) {
      if (names[i] === id) return i;
    }
    return -1;
  }

  descendants(element: number, name: string): number[] {
    const found: number[] = [];
    const id = this.idOf(name);
    if (id === -1) return found;
    const last = this.lastDescendant.values[element];
    const names = this.elementNames.values;
    for (let i = element + 1; i <= last; i++) {
      if (names[i] === id) found.push(i);
    }
    return found;
  }

  /** All character data below `element`, concatenated in document order. */
  text(element: number): string {
    const first = this.firstText.values[element];
    const end = this.endText.values[element];
    if (end - first === 1) return this.textNode(first);
    const parts: string[] = [];
    for (let i = first; i < end; i++) parts.push(this.textNode(i));
    return parts.join('');
  }

  private textNode(node: number): string {
    const raw = this.source.slice(this.textStarts.values[node], this.textEnds.values[node]);
    const flags = this.textFlags.values[node];
    if ((flags & HAS_REFERENCES) !== 0) return decodeCharacterData(raw, false);
    return (flags & HAS_CARRIAGE_RETURN) !== 0 ? normalizeLiteral(raw, false) : raw;
  }
}
