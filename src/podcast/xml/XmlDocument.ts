import { XmlElement } from './XmlElement';
import type { XmlTree } from './XmlTree';

/** A parsed document: exactly one root element (comments, processing instructions and the DOCTYPE are dropped). */
export class XmlDocument {
  readonly root: XmlElement;

  constructor(tree: XmlTree) {
    this.root = new XmlElement(tree, 0);
  }

  /** The root element when it has this name, else null: the document's only child element. */
  child(name: string): XmlElement | null {
    return this.root.name === name ? this.root : null;
  }
}
