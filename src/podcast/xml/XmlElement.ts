import type { XmlTree } from './XmlTree';

/** One element of a parsed document. Names are qualified names exactly as written, prefix included. */
export class XmlElement {
  constructor(
    private readonly tree: XmlTree,
    private readonly index: number,
  ) {}

  get name(): string {
    return this.tree.nameOf(this.index);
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
