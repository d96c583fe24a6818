// Show notes are feed text, so outside input: only an allowlist of tags and attributes reaches the page,
// links may point only at schemes the app opens (or at bare targets such as the time-stamp seconds), and
// every link gets rel="noopener noreferrer".
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['alt', 'colspan', 'height', 'href', 'rowspan', 'src', 'style', 'title', 'width'];

// http, https, mailto, tel and sms; otherwise a target without a scheme (a number of seconds, a fragment,
// a relative path). DOMPurify applies this to href and src.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// The generated time-stamp links carry this one inline style; no other inline style survives.
const TIMESTAMP_LINK_STYLE = 'color: black';

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier !== null) return purifier;
  const instance = createDOMPurify();
  instance.addHook('uponSanitizeAttribute', (node, event) => {
    if (event.attrName !== 'style') return;
    event.keepAttr = node.nodeName === 'A' && event.attrValue.trim() === TIMESTAMP_LINK_STYLE;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/** Sanitised HTML for the notes view; needs a DOM (the browser, or happy-dom in tests). */
export function sanitizeNotes(html: string): string {
  return getPurifier().sanitize(html, CONFIG);
}
