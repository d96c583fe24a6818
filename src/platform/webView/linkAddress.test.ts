// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { linkAddress } from './linkAddress';

const svgNamespace = 'http://www.w3.org/2000/svg';

function link(kind: 'html' | 'svg', href: string | null): Element {
  // An SVG link has to be created in its namespace: createElement('a') would give an HTML anchor,
  // whose href is a plain string.
  const element = kind === 'html' ? document.createElement('a') : document.createElementNS(svgNamespace, 'a');
  if (href !== null) element.setAttribute('href', href);
  document.body.append(element);
  return element;
}

describe('linkAddress', () => {
  // Relative cases build their expectation from document.baseURI, so they hold whatever address
  // the environment gives the document; null is expected for an unparsable or absent href.
  it.each([
    ['html', 'other.html', new URL('other.html', document.baseURI).href],
    ['svg', 'other.html', new URL('other.html', document.baseURI).href],
    ['svg', ' https://elsewhere.test/a b ', 'https://elsewhere.test/a%20b'],
    ['html', 'mailto:host@harbor.test', 'mailto:host@harbor.test'],
    ['svg', 'http://[bad', null],
    ['svg', null, null],
  ] as const)('resolves the %s link %j to %j', (kind, href, expected) => {
    expect(linkAddress(link(kind, href))).toBe(expected);
  });
});
