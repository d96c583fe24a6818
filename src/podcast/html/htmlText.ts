import { decodeHTML } from 'entities/decode';
import { scanHtml } from './scanHtml';

const HEAD_ELEMENTS = new Set(['base', 'link', 'meta', 'noscript', 'script', 'style', 'template', 'title']);

function isHtmlWhitespace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
}

/**
 * The text of an HTML fragment as a page would show it, tags dropped and character references decoded (as
 * the text content of the document body it parses into: no script or style code, no comments), read from
 * at most `maxSource` characters of markup and cut at `maxText` characters of text. Both bounds keep the
 * cost of hostile markup (a hundred thousand nested tags, megabytes of notes) to a short pass.
 */
export function htmlText(html: string, maxSource: number, maxText: number): string {
  const source = html.length > maxSource ? html.slice(0, maxSource) : html;
  const parts: string[] = [];
  let length = 0;
  // Whitespace before the body starts (before any text or element of the body) is not the body's.
  let bodyStarted = false;
  const visitor = {
    startTag(name: string) {
      bodyStarted ||= !HEAD_ELEMENTS.has(name);
      return true;
    },
    // A title before the body is the document's title, in its head.
    rawText: (name: string, start: number, end: number) =>
      name === 'title' && !bodyStarted ? true : visitor.text(start, end),
    text(start: number, end: number) {
      if (!bodyStarted) {
        while (start < end && isHtmlWhitespace(source.charCodeAt(start))) start++;
        if (start === end) return true;
        bodyStarted = true;
      }
      const raw = source.slice(start, Math.min(end, start + maxText - length));
      const text = raw.indexOf('&') === -1 ? raw : decodeHTML(raw);
      parts.push(text);
      length += text.length;
      return length < maxText;
    },
  };
  scanHtml(source, visitor);
  return parts.join('');
}
