import type { ChildNames } from './ChildNames';
import type { XmlTree } from './XmlTree';

/**
 * One element of a parsed document. `name` is the qualified name exactly as written, prefix included;
 * lookups compare names as written too, except that an element whose prefix is bound to a namespace the
 * reader named (see `ParseXmlOptions.canonicalPrefixes`) is found under that namespace's canonical prefix.
 */
export class XmlElement {
  constructor(
    private readonly tree: XmlTree,
    private readonly index: number,
  ) {}

  get name(): string {
    return this.tree.nameOf(this.index);
  }

  /** Finds the first direct child of each name in `names`, in one pass over the children. */
  firstChildren<K extends string>(names: ChildNames<K>): FoundChildren<K> {
    return new FoundChildren(this.tree, names, this.tree.firstChildren(this.index, names));
  }

  /** The direct children with this name, in document order. */
  childrenNamed(name: string): XmlElement[] {
    return this.tree.childrenNamed(this.index, name).map((i) => new XmlElement(this.tree, i));
  }

  /**
   * For each of `elements` (of one document, in document order), the first element named `name` anywhere
   * below it, or null; in one walk, however the elements nest.
   */
  static firstDescendantOfEach(elements: readonly XmlElement[], name: string): (XmlElement | null)[] {
    if (elements.length === 0) return [];
    const tree = elements[0].tree;
    const found = tree.firstDescendantOfEach(
      elements.map((element) => element.index),
      name,
    );
    return Array.from(found, (index) => (index === -1 ? null : new XmlElement(tree, index)));
  }

  /** The attribute's value (references decoded), or null when the element has no such attribute. */
  attribute(name: string): string | null {
    return this.tree.attribute(this.index, name);
  }

  /** Names and values of all attributes, in document order. */
  attributes(): [string, string][] {
    return this.tree
      .attributeIndexes(this.index)
      .map((i) => [this.tree.nameList[this.tree.attributeNames.values[i]], this.tree.attributeValue(i)]);
  }

  /** The first direct child element with this name, or null. */
  child(name: string): XmlElement | null {
    return this.wrap(this.tree.child(this.index, name));
  }

  /** The direct child elements, in document order. */
  children(): XmlElement[] {
    return this.tree.children(this.index).map((i) => new XmlElement(this.tree, i));
  }

  /** The first element with this name anywhere below this one, depth-first in document order, or null. */
  descendant(name: string): XmlElement | null {
    return this.wrap(this.tree.descendant(this.index, name));
  }

  /** Every element with this name anywhere below this one, in document order. */
  descendants(name: string): XmlElement[] {
    return this.tree.descendants(this.index, name).map((i) => new XmlElement(this.tree, i));
  }

  /** All character data below this element (text and CDATA, references decoded), in document order, untrimmed. */
  get text(): string {
    return this.tree.text(this.index);
  }

  private wrap(index: number): XmlElement | null {
    return index === -1 ? null : new XmlElement(this.tree, index);
  }
}

/** The first child of each of a set of names (see `XmlElement.firstChildren`), read by key. */
export class FoundChildren<K extends string> {
  constructor(
    private readonly tree: XmlTree,
    private readonly names: ChildNames<K>,
    private readonly found: Int32Array,
  ) {}

  element(key: K): XmlElement | null {
    const index = this.found[this.names.slots[key]];
    return index === -1 ? null : new XmlElement(this.tree, index);
  }

  /** The child's text (as `XmlElement.text`), or null when there is no such child. */
  text(key: K): string | null {
    const index = this.found[this.names.slots[key]];
    return index === -1 ? null : this.tree.text(index);
  }

  /** An attribute of the child (as `XmlElement.attribute`), or null when there is no such child or attribute. */
  attribute(key: K, name: string): string | null {
    const index = this.found[this.names.slots[key]];
    return index === -1 ? null : this.tree.attribute(index, name);
  }
}
