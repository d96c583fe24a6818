import type { XmlElement } from './xml/XmlElement';

/**
 * Someone who takes part in the podcast or an episode (a `podcast:person` element): the name is the
 * element's text; role and group default to host and cast, as the namespace says.
 */
export class Person {
  constructor(
    readonly name: string,
    readonly role: string,
    readonly group: string,
    readonly img: string | null,
    readonly href: string | null,
  ) {
    Object.freeze(this);
  }

  /** The people of a channel or item, in document order; one without a name is left out. */
  static allFromXml(elements: readonly XmlElement[]): Person[] {
    const people: Person[] = [];
    for (const element of elements) {
      const name = element.text.trim();
      if (name === '') continue;
      people.push(
        new Person(
          name,
          element.attribute('role') ?? 'host',
          element.attribute('group') ?? 'cast',
          element.attribute('img'),
          element.attribute('href'),
        ),
      );
    }
    return people;
  }

  toJson(): Record<string, string | null> {
    return { name: this.name, role: this.role, group: this.group, img: this.img, href: this.href };
  }
}
