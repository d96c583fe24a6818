// Show notes are feed text, so outside input: only an allowlist of tags and attributes reaches the page,
// addresses keep every scheme except the three that run or smuggle content (javascript:, vbscript: and
// data:), and every link gets rel="noopener noreferrer". Which links actually open is the link handler's
// decision (it asks the URL launcher), so a store or other app link keeps its address to be asked about.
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

// Any address but one whose scheme is javascript, vbscript or data. DOMPurify tests href and src against
// this after removing whitespace and control characters, which browsers also ignore inside a scheme.
const ALLOWED_URI_REGEXP = /^(?!(?:javascript|vbscript|data):)/i;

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
