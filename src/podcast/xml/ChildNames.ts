/**
 * Names of children that a reader looks up together, each under a key of its own: one pass over an element's
 * children then finds the first child of every name (see `XmlElement.firstChildren`), where a lookup per name
 * would walk the children once for each. Made once, at module level.
 */
export class ChildNames<K extends string> {
  readonly names: readonly string[];
  /** By key, the position of its name in `names`. */
  readonly slots: Readonly<Record<K, number>>;

  constructor(byKey: Readonly<Record<K, string>>) {
    const keys = Object.keys(byKey) as K[];
    this.names = keys.map((key) => byKey[key]);
    this.slots = Object.fromEntries(keys.map((key, slot) => [key, slot])) as Record<K, number>;
  }
}
