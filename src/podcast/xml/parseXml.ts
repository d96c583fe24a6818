import { checkReferences } from './decodeReferences';
import { NamespaceBindings, type CanonicalPrefixes } from './NamespaceBindings';
import { NameScanner, NameTable, nameHash } from './NameTable';
import { XmlDocument } from './XmlDocument';
import { XmlSyntaxError } from './XmlSyntaxError';
import { HAS_CARRIAGE_RETURN, HAS_REFERENCES, HAS_WHITESPACE, XmlTree } from './XmlTree';
import { continuesName, isXmlWhitespace, scanName } from './xmlNames';

// A strict, non-validating XML 1.0 parser that builds a flat element tree (XmlTree) in one pass. Markup is
// found with indexOf and charCodeAt; each "find the next X" search (the next '<', '&', '\r', "]]>" and
// character XML forbids) keeps its last answer as a cursor, so no stretch of the document is searched twice
// for the same thing. References are checked here, once, and decoded only if their text is read. Names are
// kept as written; namespaces matter only to readers that give canonical prefixes (see NamespaceBindings).
// A DOCTYPE is skipped over and nothing in it is used or fetched.

const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const EQUALS = 61;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

// Characters outside the XML Char production that can appear in a JavaScript string: C0 controls other than
// tab and line ends, U+FFFE and U+FFFF, and unpaired surrogates (which a fatal UTF-8 decoder never yields,
// and which the engine's own check rules out at once for most documents).
// eslint-disable-next-line no-control-regex -- finding the control characters XML forbids is the point
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const XML_DECLARATION =
  /^<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(yes|no)\5)?[ \t\r\n]*\?>/;

export interface ParseXmlOptions {
  /**
   * The text came from a fatal UTF-8 decoder, which never yields an unpaired surrogate, so the parser
   * need not look for one.
   */
  readonly decodedFromUtf8?: boolean;
  /**
   * The namespaces whose elements the reader looks up by a canonical prefix, whatever prefix the document
   * binds them to. Without it, names are only ever compared as written.
   */
  readonly canonicalPrefixes?: CanonicalPrefixes;
}

/** Parses a whole document; throws `XmlSyntaxError` (with line and column) when it is not well-formed. */
export function parseXml(source: string, options: ParseXmlOptions = {}): XmlDocument {
  const bindings = options.canonicalPrefixes ? new NamespaceBindings(options.canonicalPrefixes) : null;
  return new TreeBuilder(source, bindings).parse(options.decodedFromUtf8 === true);
}

/** The first character of `source` that XML forbids, as the error to report, or null. */
function forbiddenCharacter(source: string, decodedFromUtf8: boolean): XmlSyntaxError | null {
  FORBIDDEN.lastIndex = 0;
  const forbidden = FORBIDDEN.exec(source);
  if (forbidden !== null) {
    const code = forbidden[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    return XmlSyntaxError.at(source, forbidden.index, `Character U+${code} is not allowed in XML`);
  }
  if (decodedFromUtf8 || isWellFormed(source)) return null;
  return XmlSyntaxError.at(source, source.search(LONE_SURROGATE), 'Unpaired surrogate character');
}

function isWellFormed(source: string): boolean {
  // The engine's check answers far faster than the pattern, which then only has to say where.
  const wellFormed = (source as { isWellFormed?: () => boolean }).isWellFormed;
  return wellFormed !== undefined ? wellFormed.call(source) : !LONE_SURROGATE.test(source);
}

const DECLARATION_PREFIX = 'xmlns:';

class TreeBuilder {
  private readonly tree: XmlTree;
  private pos = 0;
  private hasRoot = false;
  private seenDoctype = false;
  // Open elements (their indexes) and the offsets of their '<', innermost last.
  private readonly openElements: number[] = [];
  private readonly openStarts: number[] = [];
  // Search cursors: the first '<', '&', '\r' and "]]>" at or after the place that last asked (the document's
  // length when there is none). A cursor behind the current place is searched again from there.
  private nextLt = -1;
  private nextAmp = -1;
  private nextCarriageReturn = -1;
  private nextCdataEnd = -1;
  private nextForbidden = -1;
  // Asked for attribute values only, where literal tabs and line feeds become spaces.
  private nextLineFeed = -1;
  private nextTab = -1;
  // Every distinct name, found from the text without slicing it out: a feed repeats a few dozen names
  // thousands of times.
  private readonly names: NameTable;
  private readonly scanner = new NameScanner();
  // By name id, the element that last had an attribute of that name: a duplicate is found in constant time
  // however many attributes an element has.
  private attributeOwners = new Int32Array(64).fill(-1);
  /** By name id, for names of the form "xmlns:p", the prefix p they declare; else undefined. */
  private readonly declaredPrefixes: (string | undefined)[] = [];
  /**
   * By name id, the name's prefix ('' for none), and the canonical prefix it was last renamed with ('' for
   * none yet) and the id of that name.
   */
  private readonly namePrefixes: string[] = [];
  private readonly renamedWith: string[] = [];
  private readonly renamedIds: number[] = [];

  constructor(
    private readonly source: string,
    private readonly bindings: NamespaceBindings | null,
  ) {
    this.tree = new XmlTree(source);
    this.names = new NameTable(this.tree.nameList);
  }

  parse(decodedFromUtf8: boolean): XmlDocument {
    // A document with an unpaired surrogate fails whatever else is in it; one that comes from the decoder
    // has none, and for most others the engine says so without looking.
    if (!decodedFromUtf8 && !isWellFormed(this.source)) throw forbiddenCharacter(this.source, false)!;
    try {
      return this.build();
    } catch (error) {
      // Whatever is wrong with the document, a character XML forbids is what it is refused for: the first one
      // anywhere, even after the markup that failed.
      if (error instanceof XmlSyntaxError) throw forbiddenCharacter(this.source, true) ?? error;
      throw error;
    }
  }

  private build(): XmlDocument {
    const source = this.source;
    if (source.charCodeAt(0) === 0xfeff) this.pos = 1;
    if (source.startsWith('<?xml', this.pos) && this.isDeclarationTarget(this.pos + 5))
      this.readDeclaration();

    for (;;) {
      if (this.nextLt < this.pos) this.nextLt = this.find('<', this.pos);
      const lt = this.nextLt;
      if (lt > this.pos) this.readText(lt);
      if (lt === source.length) break;
      const next = source.charCodeAt(lt + 1);
      if (next === SLASH) this.readEndTag(lt);
      else if (next === BANG) this.readBang(lt);
      else if (next === QUESTION) this.readProcessingInstruction(lt);
      else this.readStartTag(lt);
    }

    const depth = this.openElements.length - 1;
    if (depth >= 0) {
      throw this.errorAt(
        source.length,
        `Unexpected end of document: <${this.tree.nameOf(this.openElements[depth])}> opened at ${this.describe(this.openStarts[depth])} is not closed`,
      );
    }
    if (!this.hasRoot) throw this.errorAt(source.length, 'The document has no root element');
    return new XmlDocument(this.tree);
  }

  private isDeclarationTarget(after: number): boolean {
    const c = this.source.charCodeAt(after);
    return isXmlWhitespace(c) || c === QUESTION;
  }

  private readDeclaration(): void {
    const match = XML_DECLARATION.exec(this.source.slice(this.pos, this.pos + 200));
    if (match === null) throw this.errorAt(this.pos, 'Malformed XML declaration');
    this.pos += match[0].length;
  }

  private find(text: string, from: number): number {
    const index = this.source.indexOf(text, from);
    return index === -1 ? this.source.length : index;
  }

  /** Whether `source[start, end)` holds an '&'; the cursor then points at the first one. */
  private hasAmp(start: number, end: number): boolean {
    if (this.nextAmp < start) this.nextAmp = this.find('&', start);
    return this.nextAmp < end;
  }

  /** Checks the references of `source[start, end)`, the first at the cursor. */
  private checkAmps(end: number): void {
    const next = checkReferences(this.source, end, this.nextAmp);
    this.nextAmp = next === -1 ? this.source.length : next;
  }

  /** Throws when `source[start, end)` holds a character that XML forbids. */
  private checkForbidden(start: number, end: number): void {
    if (this.nextForbidden < start) {
      FORBIDDEN.lastIndex = start;
      const found = FORBIDDEN.exec(this.source);
      this.nextForbidden = found === null ? this.source.length : found.index;
    }
    // The message is made where every failure goes: the first forbidden character of the document.
    if (this.nextForbidden < end) throw this.errorAt(this.nextForbidden, 'forbidden character');
  }

  /** Whether an attribute value `source[start, end)` holds a literal tab or line end. */
  private hasWhitespaceToNormalize(start: number, end: number): boolean {
    if (this.nextLineFeed < start) this.nextLineFeed = this.find('\n', start);
    if (this.nextTab < start) this.nextTab = this.find('\t', start);
    return this.nextLineFeed < end || this.nextTab < end || this.hasCarriageReturn(start, end);
  }

  private hasCarriageReturn(start: number, end: number): boolean {
    if (this.nextCarriageReturn < start) this.nextCarriageReturn = this.find('\r', start);
    return this.nextCarriageReturn < end;
  }

  private pushText(start: number, end: number, flags: number): void {
    this.tree.textStarts.push(start);
    this.tree.textEnds.push(end);
    this.tree.textFlags.push(flags);
  }

  private readText(end: number): void {
    const source = this.source;
    const start = this.pos;
    if (this.openElements.length === 0) {
      for (let i = start; i < end; i++) {
        if (!isXmlWhitespace(source.charCodeAt(i))) {
          throw this.errorAt(
            i,
            this.hasRoot ? 'Text after the root element' : 'Text before the root element',
          );
        }
      }
      this.pos = end;
      return;
    }
    if (this.nextCdataEnd < start) this.nextCdataEnd = this.find(']]>', start);
    if (this.nextCdataEnd < end) throw this.errorAt(this.nextCdataEnd, "']]>' is not allowed in text");
    this.checkForbidden(start, end);
    let flags = 0;
    if (this.hasAmp(start, end)) {
      this.checkAmps(end);
      flags = HAS_REFERENCES;
    }
    if (this.hasCarriageReturn(start, end)) flags |= HAS_CARRIAGE_RETURN;
    this.pushText(start, end, flags);
    this.pos = end;
  }

  /** The element that last had an attribute named by `id`, or -1. */
  private attributeOwner(id: number): number {
    if (id >= this.attributeOwners.length) {
      const larger = new Int32Array(Math.max(id + 1, this.attributeOwners.length * 2)).fill(-1);
      larger.set(this.attributeOwners);
      this.attributeOwners = larger;
    }
    return this.attributeOwners[id];
  }

  /** The id of the name `source[start, end)`, registering the name when it is new. */
  private nameId(start: number, end: number, hash: number): number {
    const id = this.names.find(this.source, start, end, hash);
    return id !== -1 ? id : this.add(this.source.slice(start, end), hash);
  }

  /** The id of `name`, registering the name when it is new. */
  private register(name: string): number {
    const hash = nameHash(name, 0, name.length);
    const id = this.names.find(name, 0, name.length, hash);
    return id !== -1 ? id : this.add(name, hash);
  }

  private add(name: string, hash: number): number {
    const id = this.names.add(name, hash);
    this.tree.nameIds.set(name, id);
    const colon = name.indexOf(':');
    this.namePrefixes.push(colon > 0 ? name.slice(0, colon) : '');
    this.renamedWith.push('');
    this.renamedIds.push(-1);
    this.declaredPrefixes.push(
      name.startsWith(DECLARATION_PREFIX) ? name.slice(DECLARATION_PREFIX.length) : undefined,
    );
    return id;
  }

  private readStartTag(lt: number): void {
    const source = this.source;
    const tree = this.tree;
    const nameStart = lt + 1;
    const nameEnd = this.scanner.scan(source, nameStart);
    if (nameEnd === nameStart)
      throw this.errorAt(nameStart, this.unexpected(nameStart, 'an element name after <'));
    const nameId = this.nameId(nameStart, nameEnd, this.scanner.hash);
    const name = tree.nameList[nameId];
    if (this.openElements.length === 0 && this.hasRoot) {
      throw this.errorAt(lt, `A second root element <${name}>: a document has exactly one root element`);
    }
    // Any '<' before this tag's '>' is an error; finding it now also hands the main loop its next '<'.
    this.nextLt = this.find('<', nameStart);

    const index = tree.elementNames.length;
    const firstAttribute = tree.attributeNames.length;
    tree.elementNames.push(nameId);
    tree.lastDescendant.push(index);
    tree.firstText.push(tree.textStarts.length);
    tree.endText.push(tree.textStarts.length);
    tree.firstAttribute.push(firstAttribute);

    let pos = nameEnd;
    let selfClosing = false;
    for (;;) {
      let c = source.charCodeAt(pos);
      if (c === GT) {
        pos++;
        break;
      }
      if (c === SLASH) {
        if (source.charCodeAt(pos + 1) !== GT)
          throw this.errorAt(pos + 1, this.unexpected(pos + 1, "'>' after '/'"));
        pos += 2;
        selfClosing = true;
        break;
      }
      if (!isXmlWhitespace(c))
        throw this.errorAt(pos, this.unexpected(pos, `whitespace, '>' or '/>' in <${name}>`));
      do c = source.charCodeAt(++pos);
      while (isXmlWhitespace(c));
      if (c === GT || c === SLASH) continue;

      const attributeStart = pos;
      const attributeEnd = this.scanner.scan(source, pos);
      if (attributeEnd === pos)
        throw this.errorAt(pos, this.unexpected(pos, `an attribute name in <${name}>`));
      const attributeId = this.nameId(pos, attributeEnd, this.scanner.hash);
      const attributeName = tree.nameList[attributeId];
      pos = attributeEnd;
      while (isXmlWhitespace(source.charCodeAt(pos))) pos++;
      if (source.charCodeAt(pos) !== EQUALS)
        throw this.errorAt(pos, this.unexpected(pos, `'=' after attribute ${attributeName}`));
      pos++;
      while (isXmlWhitespace(source.charCodeAt(pos))) pos++;
      const quote = source.charCodeAt(pos);
      if (quote !== DOUBLE_QUOTE && quote !== SINGLE_QUOTE) {
        throw this.errorAt(pos, this.unexpected(pos, `a quoted value for attribute ${attributeName}`));
      }
      const valueStart = pos + 1;
      const valueEnd = source.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", valueStart);
      if (valueEnd === -1)
        throw this.errorAt(
          source.length,
          `Unexpected end of document in attribute ${attributeName} of <${name}>`,
        );
      if (this.nextLt < valueEnd)
        throw this.errorAt(this.nextLt, "'<' is not allowed in an attribute value (write &lt;)");
      this.checkForbidden(valueStart, valueEnd);
      let flags = 0;
      if (this.hasAmp(valueStart, valueEnd)) {
        this.checkAmps(valueEnd);
        flags = HAS_REFERENCES;
      }
      if (this.attributeOwner(attributeId) === index)
        throw this.errorAt(attributeStart, `Duplicate attribute ${attributeName} in <${name}>`);
      this.attributeOwners[attributeId] = index;
      if (this.hasWhitespaceToNormalize(valueStart, valueEnd)) flags |= HAS_WHITESPACE;
      tree.attributeNames.push(attributeId);
      tree.attributeStarts.push(valueStart);
      tree.attributeEnds.push(valueEnd);
      tree.attributeFlags.push(flags);
      const declared = this.declaredPrefixes[attributeId];
      if (declared !== undefined && this.bindings !== null) {
        this.bindings.declare(index, declared, tree.attributeValue(tree.attributeNames.length - 1));
      }
      pos = valueEnd + 1;
    }

    if (this.bindings?.active === true) this.renameInNamespace(index, nameId);
    if (this.openElements.length === 0) this.hasRoot = true;
    if (!selfClosing) {
      this.openElements.push(index);
      this.openStarts.push(lt);
    } else {
      this.bindings?.close(index);
    }
    this.pos = pos;
  }

  /**
   * Gives the element the lookup name of the known namespace its prefix is bound to here ("it:author" with
   * "it" bound to the iTunes namespace is found as "itunes:author"), keeping the written name beside it.
   */
  private renameInNamespace(element: number, nameId: number): void {
    const prefix = this.namePrefixes[nameId];
    if (prefix === '') return;
    const canonical = this.bindings!.resolve(prefix);
    if (canonical === '' || canonical === prefix) return;
    // The name under a canonical prefix, kept per name: a feed writes the same few names again and again.
    let renamed = this.renamedIds[nameId];
    if (this.renamedWith[nameId] !== canonical) {
      renamed = this.register(canonical + this.tree.nameList[nameId].slice(prefix.length));
      this.renamedIds[nameId] = renamed;
      this.renamedWith[nameId] = canonical;
    }
    this.tree.elementNames.values[element] = renamed;
    this.tree.renamedElements.push(element);
    this.tree.writtenNames.push(nameId);
  }

  private readEndTag(lt: number): void {
    const source = this.source;
    const depth = this.openElements.length - 1;
    const nameStart = lt + 2;
    if (depth < 0) {
      const end = scanName(source, nameStart);
      throw this.errorAt(lt, `End tag </${source.slice(nameStart, end)}> without a matching start tag`);
    }
    const element = this.openElements[depth];
    const expected = this.tree.nameOf(element);
    let pos = nameStart + expected.length;
    let c = source.charCodeAt(pos);
    if (!source.startsWith(expected, nameStart) || (c !== GT && continuesName(c))) {
      const found = source.slice(nameStart, scanName(source, nameStart));
      if (found === '')
        throw this.errorAt(nameStart, this.unexpected(nameStart, `the name of </${expected}>`));
      throw this.errorAt(
        lt,
        `Mismatched end tag </${found}>: expected </${expected}> for the element opened at ${this.describe(this.openStarts[depth])}`,
      );
    }
    while (isXmlWhitespace(c)) c = source.charCodeAt(++pos);
    if (c !== GT) throw this.errorAt(pos, this.unexpected(pos, `'>' to close </${expected}>`));
    this.tree.lastDescendant.values[element] = this.tree.elementCount - 1;
    this.tree.endText.values[element] = this.tree.textStarts.length;
    this.openElements.pop();
    this.openStarts.pop();
    this.bindings?.close(element);
    this.pos = pos + 1;
  }

  private readBang(lt: number): void {
    const source = this.source;
    if (source.startsWith('<!--', lt)) {
      const dashes = source.indexOf('--', lt + 4);
      if (dashes === -1)
        throw this.errorAt(
          source.length,
          `Unexpected end of document in the comment opened at ${this.describe(lt)}`,
        );
      if (source.charCodeAt(dashes + 2) !== GT)
        throw this.errorAt(dashes, "'--' is not allowed inside a comment");
      this.checkForbidden(lt + 4, dashes);
      this.pos = dashes + 3;
    } else if (source.startsWith('<![CDATA[', lt)) {
      if (this.openElements.length === 0) throw this.errorAt(lt, 'CDATA section outside the root element');
      const start = lt + 9;
      const end = source.indexOf(']]>', start);
      if (end === -1)
        throw this.errorAt(
          source.length,
          `Unexpected end of document in the CDATA section opened at ${this.describe(lt)}`,
        );
      this.checkForbidden(start, end);
      this.pushText(start, end, this.hasCarriageReturn(start, end) ? HAS_CARRIAGE_RETURN : 0);
      this.pos = end + 3;
    } else if (source.startsWith('<!DOCTYPE', lt)) {
      if (this.hasRoot || this.seenDoctype)
        throw this.errorAt(lt, 'A DOCTYPE is allowed only once, before the root element');
      this.seenDoctype = true;
      this.skipDoctype(lt);
    } else {
      throw this.errorAt(lt, this.unexpected(lt + 2, "'--', '[CDATA[' or 'DOCTYPE' after '<!'"));
    }
  }

  /** Steps over a DOCTYPE and its internal subset without interpreting any declaration. */
  private skipDoctype(lt: number): void {
    const source = this.source;
    let pos = lt + 9;
    let inSubset = false;
    while (pos < source.length) {
      const c = source.charCodeAt(pos);
      if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) {
        const close = source.indexOf(c === DOUBLE_QUOTE ? '"' : "'", pos + 1);
        if (close === -1) break;
        pos = close + 1;
      } else if (inSubset && source.startsWith('<!--', pos)) {
        const close = source.indexOf('-->', pos + 4);
        if (close === -1) break;
        pos = close + 3;
      } else if (inSubset && source.startsWith('<?', pos)) {
        const close = source.indexOf('?>', pos + 2);
        if (close === -1) break;
        pos = close + 2;
      } else if (c === OPEN_BRACKET && !inSubset) {
        inSubset = true;
        pos++;
      } else if (c === CLOSE_BRACKET && inSubset) {
        inSubset = false;
        pos++;
      } else if (c === GT && !inSubset) {
        this.checkForbidden(lt, pos);
        this.pos = pos + 1;
        return;
      } else {
        pos++;
      }
    }
    throw this.errorAt(
      source.length,
      `Unexpected end of document in the DOCTYPE opened at ${this.describe(lt)}`,
    );
  }

  private readProcessingInstruction(lt: number): void {
    const source = this.source;
    const targetEnd = scanName(source, lt + 2);
    if (targetEnd === lt + 2)
      throw this.errorAt(lt + 2, this.unexpected(lt + 2, "a processing instruction's target"));
    if (source.slice(lt + 2, targetEnd).toLowerCase() === 'xml') {
      throw this.errorAt(lt, 'An XML declaration is allowed only at the very start of the document');
    }
    const close = source.indexOf('?>', targetEnd);
    if (close === -1)
      throw this.errorAt(
        source.length,
        `Unexpected end of document in the processing instruction opened at ${this.describe(lt)}`,
      );
    if (close !== targetEnd && !isXmlWhitespace(source.charCodeAt(targetEnd))) {
      throw this.errorAt(
        targetEnd,
        this.unexpected(targetEnd, "whitespace or '?>' after the processing instruction's target"),
      );
    }
    this.checkForbidden(targetEnd, close);
    this.pos = close + 2;
  }

  private unexpected(index: number, wanted: string): string {
    if (index >= this.source.length) return `Unexpected end of document: expected ${wanted}`;
    return `Unexpected ${JSON.stringify(this.source[index])}: expected ${wanted}`;
  }

  private describe(index: number): string {
    const { line, column } = XmlSyntaxError.at(this.source, index, '');
    return `line ${line}, column ${column}`;
  }

  private errorAt(index: number, reason: string): XmlSyntaxError {
    return XmlSyntaxError.at(this.source, index, reason);
  }
}
