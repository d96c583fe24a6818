import type { ChildNames } from './ChildNames';
import { decodeCharacterData, normalizeLiteral } from './decodeReferences';
import { IntColumn } from './IntColumn';
import { TextBuilder } from './TextBuilder';

/** Flags of a run of character data or an attribute value. */
export const HAS_REFERENCES = 1;
/** Character data with a literal carriage return. */
export const HAS_CARRIAGE_RETURN = 2;
/** An attribute value with a literal tab or line end (they become spaces). */
export const HAS_WHITESPACE = 4;

/**
 * The element tree of one parsed document, stored flat: element i is the i-th start tag in document order,
 * its descendants are the elements i+1 ... lastDescendant[i], and its character data is the run of text
 * nodes firstText[i] ... endText[i]-1. Text and attribute values are kept as offsets into the source and
 * decoded only when read, after the parser has checked every reference and noted what each one needs.
 * Building a few arrays of small integers instead of an object per node keeps the garbage collector out of
 * a large feed's parse.
 */
export class XmlTree {
  /** Every distinct element or attribute name, by id; elements and attributes store the ids. */
  readonly nameList: string[] = [];
  readonly nameIds = new Map<string, number>();
  /**
   * By element, the id its lookups find it by: the name as written, or for an element whose prefix is bound
   * to a namespace the reader knows, the name with that namespace's canonical prefix.
   */
  readonly elementNames: IntColumn;
  /** The elements whose lookup name differs from the name as written (in document order), and those names. */
  readonly renamedElements = new IntColumn(0);
  readonly writtenNames = new IntColumn(0);
  /** By set of child names, the position of each name id in the set (or -1); made when first asked. */
  private readonly childSlots = new Map<ChildNames<string>, Int32Array>();
  readonly lastDescendant: IntColumn;
  readonly firstText: IntColumn;
  readonly endText: IntColumn;
  readonly firstAttribute: IntColumn;
  readonly attributeNames: IntColumn;
  readonly attributeStarts: IntColumn;
  readonly attributeEnds: IntColumn;
  readonly attributeFlags: IntColumn;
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
    this.attributeFlags = new IntColumn(elements);
    this.textStarts = new IntColumn(elements * 2);
    this.textEnds = new IntColumn(elements * 2);
    this.textFlags = new IntColumn(elements * 2);
  }

  get elementCount(): number {
    return this.elementNames.length;
  }

  /** The element's name as written. */
  nameOf(element: number): string {
    if (this.renamedElements.length !== 0) {
      const renamed = this.renamedElements.values;
      let low = 0;
      let high = this.renamedElements.length - 1;
      while (low <= high) {
        const middle = (low + high) >> 1;
        if (renamed[middle] === element) return this.nameList[this.writtenNames.values[middle]];
        if (renamed[middle] < element) low = middle + 1;
        else high = middle - 1;
      }
    }
    return this.nameList[this.elementNames.values[element]];
  }

  /** The id of `name`, or -1 when no element or attribute of the document has that name. */
  private idOf(name: string): number {
    return this.nameIds.get(name) ?? -1;
  }

  /** One past the element's last attribute; its first is firstAttribute[element]. */
  private attributesEnd(element: number): number {
    return element + 1 < this.elementCount
      ? this.firstAttribute.values[element + 1]
      : this.attributeNames.length;
  }

  attribute(element: number, name: string): string | null {
    const id = this.idOf(name);
    if (id === -1) return null;
    const end = this.attributesEnd(element);
    for (let i = this.firstAttribute.values[element]; i < end; i++) {
      if (this.attributeNames.values[i] === id) return this.attributeValue(i);
    }
    return null;
  }

  attributeIndexes(element: number): number[] {
    const end = this.attributesEnd(element);
    const indexes: number[] = [];
    for (let i = this.firstAttribute.values[element]; i < end; i++) indexes.push(i);
    return indexes;
  }

  attributeValue(attribute: number): string {
    const raw = this.source.slice(
      this.attributeStarts.values[attribute],
      this.attributeEnds.values[attribute],
    );
    const flags = this.attributeFlags.values[attribute];
    if (flags === 0) return raw;
    const normalize = (flags & HAS_WHITESPACE) !== 0;
    if ((flags & HAS_REFERENCES) !== 0) return decodeCharacterData(raw, true, normalize);
    return normalizeLiteral(raw, true);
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

  /** The first direct child of each name in `names`, in the order of its names, -1 for those missing. */
  firstChildren(element: number, names: ChildNames<string>): Int32Array {
    let slots = this.childSlots.get(names);
    if (slots === undefined) {
      slots = new Int32Array(this.nameList.length).fill(-1);
      names.names.forEach((name, slot) => {
        const id = this.idOf(name);
        if (id !== -1 && slots![id] === -1) slots![id] = slot;
      });
      this.childSlots.set(names, slots);
    }
    const found = new Int32Array(names.names.length).fill(-1);
    const elementNames = this.elementNames.values;
    const lastDescendant = this.lastDescendant.values;
    const last = lastDescendant[element];
    for (let i = element + 1; i <= last; i = lastDescendant[i] + 1) {
      const slot = slots[elementNames[i]];
      if (slot !== -1 && found[slot] === -1) found[slot] = i;
    }
    return found;
  }

  /** The direct children named `name`, in document order. */
  childrenNamed(element: number, name: string): number[] {
    const found: number[] = [];
    const id = this.idOf(name);
    if (id === -1) return found;
    const names = this.elementNames.values;
    const lastDescendant = this.lastDescendant.values;
    const last = lastDescendant[element];
    for (let i = element + 1; i <= last; i = lastDescendant[i] + 1) if (names[i] === id) found.push(i);
    return found;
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

  /**
   * For each of `elements` (in document order), the first element named `name` below it, or -1. One walk
   * over the matches serves them all, so elements nested in one another (items inside items) do not each
   * search the same stretch again.
   */
  firstDescendantOfEach(elements: readonly number[], name: string): Int32Array {
    const found = new Int32Array(elements.length).fill(-1);
    const id = this.idOf(name);
    if (elements.length === 0 || id === -1) return found;
    const lastDescendant = this.lastDescendant.values;
    const names = this.elementNames.values;
    const matches: number[] = [];
    let end = 0;
    for (const element of elements) end = Math.max(end, lastDescendant[element]);
    for (let i = elements[0] + 1; i <= end; i++) if (names[i] === id) matches.push(i);
    let next = 0;
    elements.forEach((element, i) => {
      while (next < matches.length && matches[next] <= element) next++;
      if (next < matches.length && matches[next] <= lastDescendant[element]) found[i] = matches[next];
    });
    return found;
  }

  /** All character data below `element`, concatenated in document order. */
  text(element: number): string {
    const first = this.firstText.values[element];
    const end = this.endText.values[element];
    if (end - first === 1) return this.textNode(first);
    const parts = new TextBuilder();
    for (let i = first; i < end; i++) parts.push(this.textNode(i));
    return parts.toString();
  }

  private textNode(node: number): string {
    const raw = this.source.slice(this.textStarts.values[node], this.textEnds.values[node]);
    const flags = this.textFlags.values[node];
    const normalize = (flags & HAS_CARRIAGE_RETURN) !== 0;
    if ((flags & HAS_REFERENCES) !== 0) return decodeCharacterData(raw, false, normalize);
    return normalize ? normalizeLiteral(raw, false) : raw;
  }
}
