/*
 * Feeds literal XML strings to parseXml and checks what comes back, either the reason, line and
 * column of a thrown XmlSyntaxError or the tree as read through XmlElement lookups. Rejections go
 * through one helper that turns the throw into a value. The accepting cases start from `root` and
 * compare names, texts and attribute values, so they exercise the parser, the flat tree and the
 * late decoding of references together. Each test parses its own documents, and no parsed tree is
 * shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { ChildNames } from './ChildNames';
import { parseXml } from './parseXml';
import { XmlElement } from './XmlElement';
import { XmlSyntaxError } from './XmlSyntaxError';

/**
 * Returns the error instead of using toThrow, so a caller can compare several of its fields. The
 * final throw sits outside the try: inside, its own catch would swallow it and report an accepted
 * document as an error of the wrong class.
 */
function syntaxError(xml: string): XmlSyntaxError {
  try {
    parseXml(xml);
  } catch (error) {
    expect(error).toBeInstanceOf(XmlSyntaxError);
    return error as XmlSyntaxError;
  }
  throw new Error('the document was accepted');
}

describe('parseXml rejects documents that are not well-formed', () => {
  // Each row gives the case, the document, the 1-based line and column, and a pattern for the
  // reason. Positions point at the offending construct: in the row with 500 attributes,
  // `<rss><item ` takes 11 columns and the attributes with their trailing spaces 5280, so the
  // second a7 starts at 5292. Truncated input is reported one past its last character. The rows
  // also fix precedence: a forbidden control character is reported even when a mismatched tag or a
  // lone surrogate comes before it.
  it.each([
    ['mismatched tag', '<rss>\n  <a></b>\n</rss>', 2, 6, /Mismatched end tag <\/b>: expected <\/a>/],
    ['unclosed tag', '<rss><channel>', 1, 15, /<channel> opened at line 1, column 6 is not closed/],
    ['truncated inside a tag', '<rss><item a="1', 1, 16, /Unexpected end of document/],
    ['truncated comment', '<rss><!-- never ends', 1, 21, /comment/],
    ['bare ampersand', '<rss>fish & chips</rss>', 1, 11, /Bare '&'/],
    ['bare ampersand in an attribute', '<rss a="x&y"/>', 1, 10, /Bare '&'/],
    ['undefined entity', '<rss>&nbsp;</rss>', 1, 6, /Undefined entity &nbsp;/],
    [
      'entity declared in the DOCTYPE',
      '<!DOCTYPE rss [<!ENTITY e "x">]>\n<rss>&e;</rss>',
      2,
      6,
      /Undefined entity &e;/,
    ],
    [
      'external entity',
      '<!DOCTYPE rss [<!ENTITY x SYSTEM "file:///etc/passwd">]><rss>&x;</rss>',
      1,
      62,
      /Undefined entity &x;/,
    ],
    ['two roots', '<rss/>\n<rss/>', 2, 1, /second root element/],
    ['no root', '<?xml version="1.0"?>\n<!-- only a comment -->', 2, 24, /no root element/],
    ['text after the root', '<rss/>tail', 1, 7, /Text after the root element/],
    ['less-than in an attribute', '<rss a="<"/>', 1, 9, /'<' is not allowed in an attribute value/],
    ['duplicate attribute', '<rss a="1" a="2"/>', 1, 12, /Duplicate attribute a/],
    [
      'duplicate attribute among many',
      `<rss><item ${Array.from({ length: 500 }, (_, i) => `a${i}="${i}"`).join(' ')} a7="x"/></rss>`,
      1,
      5292,
      /Duplicate attribute a7 in <item>/,
    ],
    ['unquoted attribute', '<rss a=1/>', 1, 8, /a quoted value/],
    ['control character', '<rss>\u0001</rss>', 1, 6, /U\+0001 is not allowed/],
    ['U+FFFE', '<rss>\n a\uFFFE</rss>', 2, 3, /U\+FFFE is not allowed/],
    ['U+FFFF in an attribute', '<rss a="\uFFFF"/>', 1, 9, /U\+FFFF is not allowed/],
    ['the first of several forbidden characters', '<rss>\uFFFF\uFFFE\u001F</rss>', 1, 6, /U\+FFFF/],
    ['a control character after a lone surrogate', '<rss>\uD800\u0008</rss>', 1, 7, /U\+0008/],
    ['a control character after the markup that fails', '<rss><a></b>\n\u0002</rss>', 2, 1, /U\+0002/],
    ['a control character in a tag', '<rss\u0001/>', 1, 5, /U\+0001/],
    ['a control character in a comment', '<rss><!-- \u0007 --></rss>', 1, 11, /U\+0007/],
    ['a control character in CDATA', '<rss><![CDATA[\u000B]]></rss>', 1, 15, /U\+000B/],
    ['a control character in a processing instruction', '<rss><?pi \u000C?></rss>', 1, 11, /U\+000C/],
    ['a control character in the DOCTYPE', '<!DOCTYPE rss [\u001F]><rss/>', 1, 16, /U\+001F/],
    ['a lone surrogate before malformed markup', '<rss>\uDC00<</rss>', 1, 6, /Unpaired surrogate/],
    ['lone high surrogate', '<rss>a\uD83D</rss>', 1, 7, /Unpaired surrogate/],
    ['lone low surrogate', '<rss>\n\uDE00\uD83D\uDE00</rss>', 2, 1, /Unpaired surrogate/],
    ['malformed character reference', '<rss>&#xZZ;</rss>', 1, 6, /Malformed character reference/],
    ['character reference to NUL', '<rss>&#0;</rss>', 1, 6, /not an allowed character/],
    ['CDATA terminator in text', '<rss>a ]]> b</rss>', 1, 8, /']]>' is not allowed/],
    ['double hyphen in a comment', '<rss><!-- a -- b --></rss>', 1, 13, /'--' is not allowed/],
    ['XML declaration not at the start', '<rss/><?xml version="1.0"?>', 1, 7, /XML declaration/],
    ['invalid element name', '<rss><1a/></rss>', 1, 7, /an element name/],
  ])('%s', (_case, xml, line, column, reason) => {
    // The reason is matched by an unanchored pattern, so rows may quote just the telling part of
    // it, while line and column must be exact.
    const error = syntaxError(xml);
    expect(error.name).toBe('XmlSyntaxError');
    expect(error.reason).toMatch(reason);
    expect([error.line, error.column]).toEqual([line, column]);
    expect(error.message).toContain(`at line ${line}, column ${column}`);
  });

  it('stops an entity-expansion bomb at its first reference', () => {
    const declarations = ['<!ENTITY lol "lol">'];
    // For i = 1, `i - 1 || ''` yields the empty string, so lol1 refers to &lol; and lol2 to
    // &lol1;. Every level repeats the one below ten times, so expanding lol9 would produce 10^9
    // copies of the first text.
    for (let i = 1; i < 10; i++) declarations.push(`<!ENTITY lol${i} "${`&lol${i - 1 || ''};`.repeat(10)}">`);
    const bomb = `<?xml version="1.0"?>\n<!DOCTYPE lolz [\n${declarations.join('\n')}\n]>\n<lolz>&lol9;</lolz>`;
    expect(syntaxError(bomb).reason).toBe('Undefined entity &lol9;');
  });
});

describe('parseXml with canonical prefixes', () => {
  // Two namespace names share one prefix, so elements bound to either are found by the same
  // lookup.
  const options = {
    canonicalPrefixes: new Map([
      ['urn:it', 'it'],
      ['urn:old-it', 'it'],
    ]),
  };

  it('finds elements of a known namespace under its prefix, whatever the document calls it', () => {
    // `it` and `c` are never declared here, so those elements keep their written names for
    // lookups; `it:x` therefore matches as it stands. `name` still returns the prefix the document
    // used.
    const root = parseXml(
      '<r xmlns:a="urn:it"><a:x>1</a:x><b:x xmlns:b="urn:old-it">2</b:x><it:x>3</it:x><c:x>4</c:x></r>',
      options,
    ).root;
    expect(root.childrenNamed('it:x').map((x) => [x.name, x.text])).toEqual([
      ['a:x', '1'],
      ['b:x', '2'],
      ['it:x', '3'],
    ]);
    expect(root.child('c:x')?.text).toBe('4');
  });

  it('scopes a declaration to its element, and lets an inner one change it again', () => {
    // The self-closing `u` has no end tag, yet its declaration must lapse with it, or the last
    // `a:x` would be found as `it:x`. The shadowed one is bound to a namespace missing from the
    // map, so it stays `a:x`.
    const root = parseXml(
      '<r><s xmlns:a="urn:it"><a:x>in</a:x><t xmlns:a="urn:other"><a:x>shadowed</a:x></t></s><a:x>after</a:x><u xmlns:a="urn:it"/><a:x>after self-closing</a:x></r>',
      options,
    ).root;
    expect(root.descendants('it:x').map((x) => x.text)).toEqual(['in']);
    expect(root.descendants('a:x').map((x) => x.text)).toEqual(['shadowed', 'after', 'after self-closing']);
  });

  it('applies a declaration to the element that makes it', () => {
    // The declaration comes after the tag name it affects, so the lookup name cannot be settled
    // until the attributes have been read.
    expect(parseXml('<r><a:x xmlns:a="urn:it">self</a:x></r>', options).root.child('it:x')?.text).toBe(
      'self',
    );
  });

  it('compares names as written without canonical prefixes', () => {
    expect(parseXml('<r xmlns:a="urn:it"><a:x/></r>').root.child('it:x')).toBeNull();
  });
});

describe('parseXml accepts well-formed documents', () => {
  it.each([
    ['predefined entities', '<a>&lt;&gt;&amp;&quot;&apos;</a>', '<>&"\''],
    ['character references', '<a>&#65;&#x42;&#x1F600;</a>', 'AB\u{1F600}'],
    [
      'CDATA kept as text, markup and entities untouched',
      '<a>x<![CDATA[<b>&amp;</b>]]>y</a>',
      'x<b>&amp;</b>y',
    ],
    ['an undeclared prefix', '<a><it:summary>s</it:summary></a>', 's'],
    [
      'comments and processing instructions',
      '<?xml version="1.0" encoding="UTF-8"?><?pi x?><a><!-- c -->t<?pi y?></a><!-- end -->',
      't',
    ],
    ['a DOCTYPE with an internal subset', '<!DOCTYPE a [<!ENTITY e "]>"> <!-- ] -->]><a>t</a>', 't'],
    ['a byte-order mark', '\uFEFF<a>t</a>', 't'],
    ['line ends normalized', '<a>1\r\n2\r3<![CDATA[\r\n]]></a>', '1\n2\n3\n'],
    ['surrounding whitespace kept', '<a>\n  Title  \n</a>', '\n  Title  \n'],
  ])('%s', (_case, xml, text) => {
    expect(parseXml(xml).root.text).toBe(text);
  });

  it('decodes and normalizes attribute values, and keeps names as written', () => {
    // Literal white space and references differ: the tab and the "\r\n" pair each become one
    // space, but the newline written as &#10; survives, because normalization touches just the
    // stretches between references.
    const root = parseXml('<a x:href="1&amp;2&#10;" t="\tb\r\nc" q=\'"\' />').root;
    expect(root.attributes()).toEqual([
      ['x:href', '1&2\n'],
      ['t', ' b c'],
      ['q', '"'],
    ]);
    expect(root.attribute('href')).toBeNull();
  });

  it('allows one attribute name once per element, on parents, children and siblings alike', () => {
    const root = parseXml('<r x="0"><a x="1" y="1"><b x="2"/></a><a x="3"/></r>').root;
    expect(root.descendants('a').map((a) => a.attribute('x'))).toEqual(['1', '3']);
    expect(root.descendant('b')?.attribute('x')).toBe('2');
  });

  it('accepts supplementary characters as surrogate pairs, whether or not the text came from the decoder', () => {
    const xml = '<a t="\u{1F600}">\u{1F3A7}</a>';
    expect(parseXml(xml).root.text).toBe('\u{1F3A7}');
    expect(parseXml(xml, { decodedFromUtf8: true }).root.attribute('t')).toBe('\u{1F600}');
  });

  it('tells direct children from deeper elements, in document order', () => {
    // Elements are numbered r=0, x=1, t=2, t=3, t=4, u=5. `child` skips from x past its last
    // descendant to 3, whereas `descendant` steps through every index and stops at 2.
    const root = parseXml('<r><x><t>deep</t></x><t>first</t><t>second</t><u/></r>').root;
    expect(root.child('t')?.text).toBe('first');
    expect(root.descendant('t')?.text).toBe('deep');
    expect(root.descendants('t').map((t) => t.text)).toEqual(['deep', 'first', 'second']);
    expect(root.children().map((child) => child.name)).toEqual(['x', 't', 't', 'u']);
    expect(root.text).toBe('deepfirstsecond');
    expect(root.child('u')?.text).toBe('');
    expect(root.child('missing')).toBeNull();
  });

  it('finds the first descendant of each of several elements, nested ones included', () => {
    // The items are elements 1, 2, 5 and 6, and the matches for `n` are 3, 4 and 8. Items 1 and 2
    // both take 3; for item 5 the walk moves on to 8, which lies beyond its last descendant, so it
    // gets null, and item 6 takes 8.
    const root = parseXml('<r><i><i><n>inner</n></i><n>outer</n></i><i/><i><x><n>deep</n></x></i></r>').root;
    const items = root.descendants('i');
    expect(XmlElement.firstDescendantOfEach(items, 'n').map((n) => n?.text ?? null)).toEqual([
      'inner',
      'inner',
      null,
      'deep',
    ]);
    expect(XmlElement.firstDescendantOfEach(items, 'missing')).toEqual([null, null, null, null]);
  });

  it('finds the first child of each of several names in one pass', () => {
    // Results are read by key (`title`), not by element name (`t`). No element is called `z`, so
    // its slot stays -1 and all three readers return null.
    const names = new ChildNames({ title: 't', link: 'l', none: 'z' });
    const xml = '<r><x><t>deep</t></x><l h="x">1</l><t>first</t><t>second</t></r>';
    const child = parseXml(xml).root.firstChildren(names);
    expect([child.text('title'), child.element('link')?.text, child.attribute('link', 'h')]).toEqual([
      'first',
      '1',
      'x',
    ]);
    expect([child.element('none'), child.text('none'), child.attribute('none', 'h')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('handles very deep nesting without exhausting the call stack', () => {
    // Recursion per level, in parsing or in reading text and descendants, would risk overflowing
    // the stack at this depth.
    const depth = 100_000;
    const root = parseXml(`${'<d>'.repeat(depth)}x<e/>${'</d>'.repeat(depth)}`).root;
    expect(root.text).toBe('x');
    expect(root.descendant('e')).not.toBeNull();
  });
});
