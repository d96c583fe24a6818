// A small tokenizer for the HTML of feed descriptions and show notes, following the tokenizing rules of
// HTML closely enough to tell text from markup: tags (with quoted attribute values), comments, bogus
// comments (a DOCTYPE, a CDATA section, a processing instruction), and the elements whose content is not
// markup (script and style, whose code is no text, and textarea and title, whose text is). It builds no
// tree and needs no DOM, so it runs anywhere and costs a pass over the text it reads.

/** What the tokenizer reports, in document order. */
export interface HtmlVisitor {
  /** Text between `start` and `end`, character references not yet decoded. Returns false to stop. */
  text(start: number, end: number): boolean;
  /** A start tag (`name` lower-cased) spanning `start` to `end`. Returns false to stop before it. */
  startTag?(name: string, start: number, end: number, selfClosing: boolean): boolean;
  /** An end tag (`name` lower-cased) spanning `start` to `end`. */
  endTag?(name: string, start: number, end: number): void;
  /** The text of a textarea, title or xmp element (its markup is text); `text` when not given. */
  rawText?(name: string, start: number, end: number): boolean;
}

/** Content that is not markup: skipped up to the matching end tag (true: is it text to show?). */
const RAW_CONTENT: Readonly<Record<string, boolean>> = {
  script: false,
  style: false,
  template: false,
  noembed: false,
  noframes: false,
  textarea: true,
  title: true,
  xmp: true,
};

function isAsciiLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isTagSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
}

/** Index just past the tag name that starts at `start`. */
function tagNameEnd(html: string, start: number): number {
  let pos = start;
  for (;;) {
    const c = html.charCodeAt(pos);
    if (Number.isNaN(c) || isTagSpace(c) || c === 47 /* / */ || c === 62 /* > */) return pos;
    pos++;
  }
}

/** Index of the '>' that ends the tag whose attributes start at `from` (quoted values skipped), or -1. */
function tagEnd(html: string, from: number): number {
  let pos = from;
  for (;;) {
    const c = html.charCodeAt(pos);
    if (Number.isNaN(c)) return -1;
    if (c === 62 /* > */) return pos;
    if (c === 34 /* " */ || c === 39 /* ' */) {
      // A quote opens a value only after '='; elsewhere it is part of a name, as the tokenizer treats it.
      let before = pos - 1;
      while (isTagSpace(html.charCodeAt(before))) before--;
      if (html.charCodeAt(before) === 61 /* = */) {
        const close = html.indexOf(c === 34 ? '"' : "'", pos + 1);
        if (close === -1) return -1;
        pos = close;
      }
    }
    pos++;
  }
}

/** Reads `html` from the start (or `from`), reporting its text and tags, until the end or a visitor stops. */
export function scanHtml(html: string, visitor: HtmlVisitor, from = 0): void {
  let pos = from;
  const length = html.length;
  while (pos < length) {
    const lt = html.indexOf('<', pos);
    const textEnd = lt === -1 ? length : lt;
    if (textEnd > pos && !visitor.text(pos, textEnd)) return;
    if (lt === -1) return;
    const next = html.charCodeAt(lt + 1);
    if (isAsciiLetter(next)) {
      const nameEnd = tagNameEnd(html, lt + 1);
      const gt = tagEnd(html, nameEnd);
      if (gt === -1) return; // a tag cut off by the end of the text is dropped
      const name = html.slice(lt + 1, nameEnd).toLowerCase();
      const selfClosing = html.charCodeAt(gt - 1) === 47; /* / */
      if (visitor.startTag !== undefined && !visitor.startTag(name, lt, gt + 1, selfClosing)) return;
      pos = gt + 1;
      const shown = RAW_CONTENT[name];
      if (shown !== undefined && !selfClosing) {
        const contentEnd = rawContentEnd(html, name, pos);
        if (shown && contentEnd > pos) {
          const more = visitor.rawText
            ? visitor.rawText(name, pos, contentEnd)
            : visitor.text(pos, contentEnd);
          if (!more) return;
        }
        pos = contentEnd;
      } else if (name === 'plaintext') {
        visitor.text(pos, length);
        return;
      }
    } else if (next === 47 /* / */ && isAsciiLetter(html.charCodeAt(lt + 2))) {
      const nameEnd = tagNameEnd(html, lt + 2);
      const gt = tagEnd(html, nameEnd);
      if (gt === -1) return;
      visitor.endTag?.(html.slice(lt + 2, nameEnd).toLowerCase(), lt, gt + 1);
      pos = gt + 1;
    } else if (html.startsWith('<!--', lt)) {
      pos = commentEnd(html, lt + 4);
    } else if (next === 33 /* ! */ || next === 63 /* ? */ || next === 47 /* / */) {
      // A DOCTYPE, a CDATA section (a comment in HTML), a processing instruction or "</>": up to '>'.
      const gt = html.indexOf('>', lt + 2);
      pos = gt === -1 ? length : gt + 1;
    } else {
      // A '<' that starts no markup is text.
      if (!visitor.text(lt, lt + 1)) return;
      pos = lt + 1;
    }
  }
}

/** Index just past the comment whose text starts at `from` (after "<!--"). */
function commentEnd(html: string, from: number): number {
  // "<!-->" and "<!--->" end at once; otherwise "-->" or "--!>" ends it, or the end of the text.
  if (html.startsWith('>', from)) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  for (let dashes = html.indexOf('--', from); dashes !== -1; dashes = html.indexOf('--', dashes + 1)) {
    if (html.charCodeAt(dashes + 2) === 62 /* > */) return dashes + 3;
    if (html.startsWith('!>', dashes + 2)) return dashes + 4;
  }
  return html.length;
}

/** Where the content of a raw-content element ends: at its end tag, whatever its letter case, or the end. */
function rawContentEnd(html: string, name: string, from: number): number {
  for (let close = html.indexOf('</', from); close !== -1; close = html.indexOf('</', close + 2)) {
    const after = html.charCodeAt(close + 2 + name.length);
    if (
      html.slice(close + 2, close + 2 + name.length).toLowerCase() === name &&
      (Number.isNaN(after) || isTagSpace(after) || after === 47 || after === 62)
    )
      return close;
  }
  return html.length;
}
