import { htmlText } from '../html/htmlText';
import { scanHtml } from '../html/scanHtml';

// Show notes are outside input, and some are hostile or broken: a hundred thousand nested tags, megabytes
// of markup. What the notes view puts on the page is bounded: their markup is kept up to a nesting depth,
// a number of elements and a size, and whatever lies past the first of those limits is shown as plain
// text, itself cut at a length, so no feed can make the page sanitise, lay out or draw without end.

export interface NotesLimits {
  /** Elements open inside one another. */
  readonly depth: number;
  readonly elements: number;
  /** Characters of markup. */
  readonly markup: number;
  /** Characters of the plain text shown for the rest. */
  readonly plainText: number;
}

export const NOTES_LIMITS: NotesLimits = {
  depth: 64,
  elements: 10_000,
  markup: 1_000_000,
  plainText: 200_000,
};

export interface BoundedNotes {
  /** The markup within the limits (whole notes, in most cases). */
  readonly markup: string;
  /** The text of the notes past the limits, or null when there is none. */
  readonly plainRest: string | null;
}

// Elements without content, and those that an element of the same name ends (a new paragraph ends an
// open one): neither makes the notes deeper.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const ENDED_BY_ITS_LIKE = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th']);

export function boundNotes(html: string, limits: NotesLimits = NOTES_LIMITS): BoundedNotes {
  const open: string[] = [];
  let elements = 0;
  let cut = html.length;
  const stopAt = (at: number) => {
    cut = at;
    return false;
  };
  scanHtml(html, {
    text: (start, end) => (end > limits.markup ? stopAt(start) : true),
    startTag(name, start, end, selfClosing) {
      if (end > limits.markup || ++elements > limits.elements) return stopAt(start);
      if (selfClosing || VOID.has(name)) return true;
      if (ENDED_BY_ITS_LIKE.has(name)) {
        const same = open.lastIndexOf(name);
        if (same !== -1) open.length = same;
      }
      open.push(name);
      return open.length > limits.depth ? stopAt(start) : true;
    },
    endTag(name) {
      const same = open.lastIndexOf(name);
      if (same !== -1) open.length = same;
    },
  });
  if (cut === html.length) return { markup: html, plainRest: null };
  const rest = htmlText(html.slice(cut), limits.plainText * 8, limits.plainText + 1);
  return {
    markup: html.slice(0, cut),
    plainRest: rest.length > limits.plainText ? `${rest.slice(0, limits.plainText)}…` : rest,
  };
}
